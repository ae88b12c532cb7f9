import type { HomeBloc } from '../../blocs/home_bloc';
import type { AddToCartErrorModel } from '../../models/cart/addToCartErrorModel';
import type { CartContent } from '../../models/cart/cart_model';

export type CartChange = 'quantity' | 'removal';

export interface CartChangeReports {
  answered(answer: AddToCartErrorModel): void;
  failed(change: CartChange, error: unknown): void;
}

interface Pending {
  /** The quantity the line has once every change sent for it has landed. */
  quantity: number;
  last: Promise<void>;
}

/**
 * The cart page's quantity changes and removals. Changes of one line go to the store one after
 * the other, each asking for the quantity the one before it leaves, so two quick taps on plus
 * add two pieces rather than asking twice for the shown quantity + 1.
 */
export class CartChanges {
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly bloc: HomeBloc,
    private readonly reports: CartChangeReports,
  ) {}

  /** The quantity that the next change of the line starts from. */
  expected(line: CartContent): number {
    return this.pending.get(line.key)?.quantity ?? line.quantity;
  }

  increase(line: CartContent): Promise<void> {
    const from = this.expected(line);
    return this.queue(line.key, from + 1, 'quantity', () => this.bloc.increaseQty(line.key, from));
  }

  /** At quantity 1 the line is removed rather than set to 0. */
  decrease(line: CartContent): Promise<void> {
    const from = this.expected(line);
    if (from === 1) return this.remove(line);
    return this.queue(line.key, from - 1, 'quantity', () => this.bloc.decreaseQty(line.key, from));
  }

  remove(line: CartContent): Promise<void> {
    return this.queue(line.key, 0, 'removal', () => this.bloc.removeItemFromCart(line.key));
  }

  private queue(
    key: string,
    quantity: number,
    change: CartChange,
    send: () => Promise<AddToCartErrorModel>,
  ): Promise<void> {
    const before = this.pending.get(key)?.last ?? Promise.resolve();
    const last = before.then(async () => {
      try {
        this.reports.answered(await send());
      } catch (error) {
        this.reports.failed(change, error);
      }
    });
    const entry: Pending = { quantity, last };
    this.pending.set(key, entry);
    return last.then(() => {
      if (this.pending.get(key) === entry) this.pending.delete(key);
    });
  }
}
