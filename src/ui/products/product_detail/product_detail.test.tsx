// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { productById } from '../../../../demo-store/fixtures/catalogue';
import { catalogueJson } from '../../../../demo-store/fixtures/product_json';
import { cartOf } from '../../../../demo-store/state/carts';
import { wishesOf } from '../../../../demo-store/state/wishlists';
import { HomeBloc } from '../../../blocs/home_bloc';
import { landed } from '../../../blocs/home/testing';
import { parseJson, stringifyJson } from '../../../models/json/json_value';
import { ProductModel } from '../../../models/product_model';
import type { FakeAppFiles } from '../../../platform/app_files';
import { FetchHttpClient } from '../../../platform/http/fetch_http';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../platform/http/http';
import type { FakeLinkLauncher } from '../../../platform/link_launcher';
import type { FakeShareSheet } from '../../../platform/share_sheet';
import { pageNames, pause, startShell, topPage, until, type Shell } from '../../../screen/testing';
import { appNavigator, MessageBarHost, messageBars, ToastHost, toasts } from '../../framework';
import { CartPage, LoginForm, MyallImage } from '../../pages';
import { _ProductDetailState, type ProductDetailProps } from './product_detail';

/**
 * Id of the shopper a test signs in by passing it to startShell. Tests that leave it out run
 * signed out, and the same id is used to read that shopper's cart and wishes back from the store.
 */
const signedIn = 101;
/** A suit: sizes, stitching at 310 a piece, two extra options, 5 pieces of which 2 have a price. */
const suit = 1025;
/** A lehenga: no sizes, stitching and extra options. */
const lehenga = 1037;
/** A kurti: sizes, no stitching. */
const kurti = 1004;
/** A dupatta: no sizes, no stitching. */
const dupatta = 1052;
const whatsAppOnly = 1028;
const soldOut = 1014;

/**
 * These three are replaced by each opening: the running store, the mounted page and the snack bar
 * messages with their success flag. Helpers read them when called, so a test must open its page
 * before it uses one.
 */
let shell: Shell;
let state: _ProductDetailState;
let snacks: [string, boolean][];

// The optional call covers a test that fails before any shell has started. Toasts and message bars
// live outside the shell, so they are cleared here or they would show up in the next test.
afterEach(async () => {
  await shell?.close();
  toasts.clear();
  messageBars.clear();
});

interface Opening {
  userId?: number;
  productType?: string;
  isNotification?: boolean;
  bloc?: HomeBloc;
  /** Opens with a product known only by id and name, as a banner or a cart line does. */
  stub?: boolean;
  http?: HttpClient;
}

/**
 * Asks through a bloc of its own, which leaves the bloc under test untouched. It needs a started
 * shell, since the bloc sends its request through the platform the shell provides.
 */
async function fetched(id: number, type = ''): Promise<ProductModel> {
  return new HomeBloc().fetchSingleProduct(String(id), '', type);
}

/** A catalogue as the shell's store answers it. */
function catalogueJsonOf(entry: NonNullable<ReturnType<typeof productById>>) {
  // Writing the fixture out and parsing it again gives the model the value shapes of a parsed
  // answer, not the fixture's own objects.
  return parseJson(stringifyJson(catalogueJson(shell.store.context, entry)));
}

/** jsdom loads no pictures: the first one "arrives", and the sections below it follow. */
function pictureArrives() {
  // Picks the main picture by its non-empty alt text and does nothing when there is none. The load
  // event is what lets the page go on to its lower sections.
  const picture = document.querySelector('[data-name-price] img[alt]:not([alt=""])');
  if (picture !== null) act(() => void fireEvent.load(picture));
}

/** Starts a demo store, and opens the page of product `id` on it once drawn. */
async function open(id: number, opening: Opening = {}): Promise<ProductModel> {
  // The shell comes first because the bloc and the product fetch below both need its platform. The
  // hosts rendered next make toasts and message bars visible in the document; the page itself is
  // pushed through the navigator.
  shell = await startShell({ userId: opening.userId, http: opening.http });
  render(
    <>
      <ToastHost />
      <MessageBarHost />
    </>,
  );
  const bloc = opening.bloc ?? new HomeBloc();
  snacks = [];
  // Messages are collected in place of being shown, as pairs such as ['Please select only one
  // image', false], where false marks a failure.
  vi.spyOn(bloc, 'showInSnackBar').mockImplementation(
    (message, success) => void snacks.push([message, success]),
  );
  // The stub gets an empty name, so a name seen on the page later can only have come from the
  // fetch.
  const product = opening.stub ? ProductModel.stub(id, '') : await fetched(id, opening.productType);
  const props: ProductDetailProps = {
    homeBloc: bloc,
    product,
    is_notification: opening.isNotification,
    product_type: opening.productType,
  };
  act(() => {
    // React calls the ref with null when the page unmounts. That call is ignored, so `state` still
    // points at the closed page and a test can look at what happened to it afterwards.
    void appNavigator.push(<_ProductDetailState {...props} ref={(s) => void (s && (state = s))} />);
  });
  await until(() => expect(document.querySelector('[data-name-price]')).not.toBeNull());
  pictureArrives();
  // The opening requests have landed, so a fault a test queues meets the request it aims at.
  await landed();
  // The product is read again at each try because the fetched one may replace the opened one
  // meanwhile. Tiles are drawn over several frames, so a test that went on earlier could miss
  // some; a product without images expects 0.
  await until(() =>
    expect(document.querySelectorAll('[data-piece]')).toHaveLength(state.product.images[0]?.alt.length ?? 0),
  );
  return product;
}

function click(element: Element) {
  act(() => void fireEvent.click(element));
}

/** A button by its label or text (the role queries of the testing library are slow on a page this size). */
function button(name: string | RegExp, inside: ParentNode = document): HTMLElement {
  // An aria-label takes precedence over the text. A string must equal the trimmed label, so 'Cart'
  // does not match "3 in cart", while a pattern may match any part. Anything but one match throws,
  // which is why a name found both on the page and in the dialog needs `inside`.
  const found = [...inside.querySelectorAll<HTMLElement>('button, [role="button"]')].filter((each) => {
    const label = each.getAttribute('aria-label') ?? each.textContent ?? '';
    return typeof name === 'string' ? label.trim() === name : name.test(label);
  });
  if (found.length !== 1) throw new Error(`${found.length} buttons named ${String(name)}`);
  return found[0];
}

function checkbox(name: string): HTMLInputElement {
  const box = document.querySelector<HTMLInputElement>(`input[type="checkbox"][aria-label="${name}"]`);
  if (box === null) throw new Error(`no check box ${name}`);
  return box;
}

function dialog(): HTMLElement {
  // The cast hides that this is null while the dialog is closed; openResellDialog relies on that
  // null to wait for the opening.
  return document.querySelector('[data-resell-dialog]') as HTMLElement;
}

function resellField(): HTMLInputElement {
  return dialog().querySelector('input') as HTMLInputElement;
}

/** Taps "Share Details" and waits for the resell dialog: its code may come with its first opening. */
async function openResellDialog(): Promise<void> {
  click(button('Share Details'));
  await until(() => expect(dialog()).not.toBeNull());
}

/** The add-to-cart forms the store received, as name and value pairs. */
function cartAdds(): Record<string, string>[] {
  // The same address also serves the cart listing, so the adds are told apart by the action in the
  // query. The language field is dropped, which lets a test compare the remaining fields exactly.
  return shell
    .sent('/carts.php')
    .filter((r) => r.query.get('action') === 'add_to_cart')
    .map((r) => Object.fromEntries(r.fields.filter(([key]) => key !== 'lang')));
}

/**
 * Pieces are counted from 0 here and from 1 in the labels: tick(0) clicks "Select piece 1". It is
 * a plain click, so a second call for the same piece unticks it.
 */
function tick(index: number) {
  click(checkbox(`Select piece ${index + 1}`));
}

/** The ticked pieces' pictures have arrived. */
async function picturesLoaded() {
  // A tick starts fetching that picture's bytes. Sharing before both the overall flag and the
  // per-piece flags are down could find bytes still missing.
  await until(() => expect(state.isImageLoading || state.imageLoading.some(Boolean)).toBe(false));
}

describe('the price line and the choices', () => {
  it('shows the catalogue price, and for a discount the struck list price and the badge', async () => {
    const product = await open(suit);
    const line = document.querySelector('[data-price]') as HTMLElement;
    // salePrice acts as the number of pieces: a regular price of 500 with salePrice 5 would show
    // 2500. The struck list price is multiplied the same way. The expected text has no gaps
    // between the parts because textContent joins neighbouring elements directly.
    const total = product.regularPrice * product.salePrice;
    expect(line.textContent).toBe(
      `Rs. ${total}${state.homeBloc.price(String(product.salePrice * product.productMrpPrice))}15%  OFF`,
    );
    expect(line.querySelector('[data-list-price]')).not.toBeNull();
  });

  it('shows one price with two blanks after "Rs." and no badge without a discount', async () => {
    const product = await open(dupatta);
    expect(document.querySelector('[data-price]')?.textContent).toBe(
      `Rs.  ${product.regularPrice * product.salePrice}`,
    );
    expect(document.querySelector('[data-list-price]')).toBeNull();
    // A selector list matches if any of its parts does, so one null proves that stitching, extra
    // options and sizes are all absent.
    expect(document.querySelector('[data-stitching], [data-extra], [data-sizes]')).toBeNull();
  });

  it('fills the tapped size chip alone, 60 wide up to 5 letters', async () => {
    await open(suit);
    const chips = [...document.querySelectorAll('[role="radio"]')];
    click(chips[1]);
    expect(chips.map((chip) => chip.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ]);
    // The chosen size is kept on the product's own option, not in a field of the page, which is
    // why a refreshed product has to be given it again.
    expect(state.product.variationOptions[0].selectedSize).toBe(chips[1].getAttribute('data-size'));
  });

  it('chooses one extra option at a time and unchooses it on a second tap', async () => {
    const product = await open(suit);
    const [first, second] = product.stichDescription;
    click(screen.getByText(`${first.stitch} - Rs. ${first.stitchPrice}`));
    click(screen.getByText(`${second.stitch} - Rs. ${second.stitchPrice}`));
    // The chip shows the price for one piece while the state holds the price for the whole
    // catalogue: an option at 50 with salePrice 5 gives "250". Choosing the second option replaces
    // the first, and unchoosing resets the index to -1 and the texts to empty.
    const amount = Number(second.stitchPrice) * product.salePrice;
    expect([state.extraIndex, state.extraOptionName, state.extraOptionPrice]).toEqual([
      1,
      `${second.stitch} - Rs.${amount}`,
      String(amount),
    ]);
    click(screen.getByText(`${second.stitch} - Rs. ${second.stitchPrice}`));
    expect([state.extraIndex, state.extraOptionId, state.extraOptionName]).toEqual([-1, '', '']);
  });
});

describe('the cart form, as the store received it', () => {
  /** The form of a catalogue added without a size, stitching or extra option. */
  const plainForm = (product: ProductModel) => ({
    ProId: String(product.id),
    UserID: String(signedIn),
    stichPrice: '0',
    subProductId: '',
    extra_stich_name: '',
    extra_stichPrice: '',
    extra_stitch_id: '',
  });

  // Each row pairs the taps with the exact form they must produce. The form is a function because
  // its prices and ids come from the product, known only once the page is open. Comparing whole
  // forms also catches a surplus field: a catalogue without sizes must send no "Size" at all, not
  // an empty one.
  it.each([
    {
      kind: 'a sized catalogue with stitching and an extra option',
      id: suit,
      choose: (product: ProductModel) => {
        click(document.querySelectorAll('[role="radio"]')[2]);
        click(checkbox('Stitching'));
        click(screen.getByText(new RegExp(`^${product.stichDescription[1].stitch} - Rs\\.`)));
      },
      // Both prices go out for the whole catalogue, as text: stitching at 310 with salePrice 5
      // would be sent as "1550". The extra option's amount appears twice, inside its name and as
      // its price, and the two must match.
      form: (product: ProductModel) => ({
        ProId: String(product.id),
        UserID: String(signedIn),
        stichPrice: String(310 * product.salePrice),
        subProductId: '',
        extra_stich_name: `${product.stichDescription[1].stitch} - Rs.${Number(product.stichDescription[1].stitchPrice) * product.salePrice}`,
        extra_stichPrice: String(Number(product.stichDescription[1].stitchPrice) * product.salePrice),
        extra_stitch_id: product.stichDescription[1].stitchRelationId ?? '',
        Size: product.variationOptions[0].options[2],
      }),
    },
    {
      kind: 'a catalogue whose extra option was chosen, then unchosen',
      id: lehenga,
      // Tapping the same chip twice must leave the form as if it had never been touched, with
      // empty texts rather than a leftover id or price.
      choose: (product: ProductModel) => {
        const chip = screen.getByText(new RegExp(`^${product.stichDescription[0].stitch} - Rs\\.`));
        click(chip);
        click(chip);
      },
      form: plainForm,
    },
    {
      kind: 'a catalogue without sizes, stitching chosen',
      id: lehenga,
      choose: () => click(checkbox('Stitching')),
      form: (product: ProductModel) => ({
        ...plainForm(product),
        stichPrice: String(260 * product.salePrice),
      }),
    },
    {
      kind: 'a sized catalogue without stitching',
      id: kurti,
      choose: () => click(document.querySelectorAll('[role="radio"]')[0]),
      form: (product: ProductModel) => ({
        ...plainForm(product),
        Size: product.variationOptions[0].options[0],
      }),
    },
    {
      kind: 'a catalogue without choices',
      id: dupatta,
      choose: () => {},
      form: plainForm,
    },
  ])('for $kind', async ({ id, choose, form }) => {
    const product = await open(id, { userId: signedIn });
    choose(product);
    click(button(/BUY CATALOG/));
    // The message follows the store's answer, so the form has been received by the time it is
    // there. Comparing with a one-element list also proves that one tap sent one add.
    await until(() => expect(snacks).toHaveLength(1));
    expect(cartAdds()).toEqual([form(product)]);
    expect(snacks[0][1]).toBe(true);
    expect(cartOf(shell.store.context, signedIn)).toHaveLength(1);
    // The stitching and extra choices are cleared after the answer; the size stays.
    expect([state.isStiching, state.extraIndex, state.extraOptionId]).toEqual([false, -1, '']);
  });

  it('sends a single piece with the stitching price alone, and its catalogue as "ProId"', async () => {
    const product = await open(suit, { userId: signedIn });
    click(checkbox('Stitching'));
    // Takes the first tile that offers a buy button, matched by part of the class name because CSS
    // modules may alter the rest. The tile's number is the position of the piece in subProductId.
    const tile = document.querySelector('[data-piece] button[class*="buy"]')!.closest('[data-piece]')!;
    const index = Number(tile.getAttribute('data-piece'));
    click(button(/Buy Single/, tile));
    await until(() => expect(snacks).toHaveLength(1));
    // Stitching is charged for one piece here, so 310 goes out unmultiplied, unlike in the
    // catalogue form. No size was tapped, and the form says so with an empty "Size".
    expect(cartAdds()[0]).toMatchObject({
      ProId: String(product.id),
      stichPrice: '310',
      subProductId: product.images[0].subProductId[index],
      Size: '',
    });
    expect(cartOf(shell.store.context, signedIn)[0].piece?.id).toBe(
      Number(product.images[0].subProductId[index]),
    );
  });

  it('on a single-piece page names the catalogue as "ProId" and the piece as "subProductId"', async () => {
    // The page is opened by a piece's id, so its product.id is the piece. The form must still name
    // the catalogue the piece belongs to, here 1025, as "ProId".
    const pieceId = productById(suit)!.pieces[1].id;
    const piece = await open(pieceId, { userId: signedIn, productType: 'Singles' });
    click(button(/BUY CATALOG/));
    await until(() => expect(snacks).toHaveLength(1));
    expect(cartAdds()[0]).toMatchObject({ ProId: String(suit), subProductId: String(piece.id) });
  });

  it('sends a signed-out shopper to the sign-in page from every button that needs one, posting nothing', async () => {
    await open(suit);
    for (const name of [/BUY CATALOG/, 'Cart', 'WishList']) {
      click(button(name));
      await until(() => expect(pageNames().at(-1)).toBe('LoginForm'));
      // The sign-in page is closed before the next tap. Left open, it would satisfy the next wait
      // at once and hide a button that does nothing.
      act(() => void appNavigator.pop());
    }
    click(document.querySelector('[data-pieces] [aria-label^="Wish piece"]')!);
    await until(() => expect(topPage().type).toBe(LoginForm));
    expect(cartAdds()).toEqual([]);
    expect(shell.sent('/fav.php')).toEqual([]);
  });

  it('shows the red bar of a sold-out product and posts nothing', async () => {
    const product = await open(soldOut, { userId: signedIn });
    click(button(/Out Of Stock/));
    expect(snacks).toEqual([[product.labelStatus, false]]);
    // That no request goes out cannot be waited for, so the test gives a wrong one 50 ms to appear
    // before it looks.
    await pause(50);
    expect(cartAdds()).toEqual([]);
  });

  it('clears the spinner and says so when the add fails', async () => {
    await open(dupatta, { userId: signedIn });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Queued after the opening, because the page also asks this address for the cart while it
    // opens, and that request would have used up the failure. The console spy is set first to keep
    // the expected warning out of the output.
    shell.store.failNext('/carts.php', { kind: 'drop' });
    click(button(/BUY CATALOG/));
    await until(() => expect(snacks).toEqual([['Could not add to cart, please try again', false]]));
    await until(() => expect(button(/BUY CATALOG/).getAttribute('aria-busy')).toBe('false'));
    expect(warn).toHaveBeenCalledWith('add to cart:', expect.any(String));
  });
});

describe('hearts', () => {
  /** The wished ids the page had given the bloc when each wish request went out. */
  function watchWishes(lists: () => number[][]): { seen: number[][][]; http: HttpClient } {
    // One entry for each wish change sent, holding the lists as they stood at that moment. Callers
    // must hand in copies, since the bloc's lists go on changing and would rewrite earlier
    // entries.
    const seen: number[][][] = [];
    const inner = new FetchHttpClient('omit');
    return {
      seen,
      http: {
        send(request: HttpRequest): Promise<HttpResponse> {
          // Recorded before the request is passed on, so an entry shows what the page had done
          // ahead of any answer. Requests to the same address without an action_type are passed on
          // unrecorded.
          if (request.url.endsWith('/fav.php') && /action_type=/.test(request.body ?? '')) seen.push(lists());
          return inner.send(request);
        },
      },
    };
  }

  it('wishes a catalogue with sub-product 0, the wished ids changed before the request, and unwishes it', async () => {
    // The page's own bloc, read once it is open: a bloc made before the shell would find no platform.
    const watch = watchWishes(() => [[...state.homeBloc.wishListIds], [...state.homeBloc.wishListSubIds]]);
    await open(suit, { userId: signedIn, http: watch.http });
    click(button('WishList'));
    await until(() => expect(button('WishList').getAttribute('aria-pressed')).toBe('true'));
    await until(() =>
      expect(wishesOf(shell.store.context, signedIn)).toEqual([{ catalogueId: suit, pieceId: 0 }]),
    );
    // The first list holds wished catalogues, the second wished pieces. The id is already there
    // when the request leaves, and the piece list stays empty for a catalogue.
    expect(watch.seen[0]).toEqual([[suit], []]);

    click(button('WishList'));
    // Checked without waiting: the heart must empty in the same step as the tap, not when the
    // store answers.
    expect(button('WishList').getAttribute('aria-pressed')).toBe('false');
    await until(() => expect(wishesOf(shell.store.context, signedIn)).toEqual([]));
    expect(watch.seen[1]).toEqual([[], []]);
  });

  it("wishes a piece with its catalogue's id, the heart filled at once", async () => {
    const watch = watchWishes(() => [[...state.homeBloc.wishListSubIds]]);
    const product = await open(suit, { userId: signedIn, http: watch.http });
    // The page learns who is signed in some time after it opens, so the tap waits for that id.
    await until(() => expect(state.userId).toBe(signedIn));
    const heart = document.querySelector('[data-pieces] [aria-label^="Wish piece"]')!;
    const index = Number(heart.closest('[data-piece]')!.getAttribute('data-piece'));
    // The tile's number selects its id from subProductId, which holds text, while the bloc and the
    // store compare numbers.
    const pieceId = Number(product.images[0].subProductId[index]);
    click(heart);
    await until(() => expect(heart.getAttribute('aria-pressed')).toBe('true'));
    await until(() =>
      expect(wishesOf(shell.store.context, signedIn)).toEqual([{ catalogueId: suit, pieceId }]),
    );
    expect(watch.seen[0]).toEqual([[pieceId]]);
    click(heart);
    await until(() => expect(heart.getAttribute('aria-pressed')).toBe('false'));
    await until(() => expect(wishesOf(shell.store.context, signedIn)).toEqual([]));
  });

  it('on a single-piece page follows the wished pieces and sends the catalogue with the piece', async () => {
    const pieceId = productById(suit)!.pieces[0].id;
    // The product type is written in lower case here and with a capital in the cart test; both
    // must open a single-piece page.
    await open(pieceId, { userId: signedIn, productType: 'singles' });
    await until(() => expect(state.userId).toBe(signedIn));
    click(button('WishList'));
    await until(() => expect(state.homeBloc.wishListSubIds).toEqual([pieceId]));
    // The piece must not end up among the wished catalogues, where the heart of a catalogue page
    // would look for it.
    expect(state.homeBloc.wishListIds).toEqual([]);
    await until(() =>
      expect(wishesOf(shell.store.context, signedIn)).toEqual([{ catalogueId: suit, pieceId }]),
    );
  });
});

describe('opening', () => {
  it('replaces a product known by id and name with the fetched one, keeping its prices', async () => {
    await open(suit, { stub: true });
    // The comparison product is fetched separately, so the page's values are checked against a
    // full answer and not against the stub it was opened with.
    const full = await fetched(suit);
    expect(document.querySelector('[data-product-name]')?.textContent).toBe(full.name);
    expect([state.openedPiecePrice, state.openedListPrice, state.firstImageUrl]).toEqual([
      full.regularPrice,
      full.productMrpPrice,
      full.images[0].src,
    ]);
  });

  it('keeps a size chosen before the fetched product replaces the shown one', async () => {
    // The promise runs its function at once, so `release` is the real resolver before any request
    // can wait on it. Until it is called, the product answer is held back and the page lives on
    // what it was opened with.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const inner = new FetchHttpClient('omit');
    const http: HttpClient = {
      async send(request) {
        if (request.url.includes('/fetch_single_product.php')) await held;
        return inner.send(request);
      },
    };
    shell = await startShell({ http });
    // Built from the fixture because a fetched product would wait behind the same gate. The page
    // is pushed by hand for a similar reason: the helper `open` fetches its product first and
    // would never get past that.
    const json = catalogueJsonOf(productById(suit)!);
    const opened = ProductModel.fromJson(json);
    act(() => {
      void appNavigator.push(
        <_ProductDetailState
          homeBloc={new HomeBloc()}
          product={opened}
          ref={(s) => void (s && (state = s))}
        />,
      );
    });
    await until(() => expect(document.querySelectorAll('[role="radio"]')).toHaveLength(4));
    click(document.querySelectorAll('[role="radio"]')[2]);
    release();
    // Compared by identity: the refreshed product must be another object, so the size found on it
    // was carried over and is not simply the old one still in place.
    await until(() => expect(state.product).not.toBe(opened));
    expect(state.product.variationOptions[0].selectedSize).toBe(opened.variationOptions[0].options[2]);
    expect(document.querySelectorAll('[role="radio"]')[2].getAttribute('aria-checked')).toBe('true');
  });

  it('drops an answer that comes after the page has closed', async () => {
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const inner = new FetchHttpClient('omit');
    const http: HttpClient = {
      async send(request) {
        // Holds back the answer for this one product and lets other requests through, so the shell
        // can start as usual.
        if (request.url.includes('/fetch_single_product.php') && request.url.includes('product_id=1052'))
          await held;
        return inner.send(request);
      },
    };
    shell = await startShell({ http });
    // React reports its own complaints through console.error, so an answer that upset the closed
    // page would be seen here.
    const warn = vi.spyOn(console, 'error');
    const bloc = new HomeBloc();
    act(() => {
      void appNavigator.push(
        <_ProductDetailState
          homeBloc={bloc}
          product={ProductModel.stub(dupatta, '')}
          ref={(s) => void (s && (state = s))}
        />,
      );
    });
    await until(() => expect(pageNames()).toEqual(['div', '_ProductDetailState']));
    act(() => void appNavigator.pop());
    release();
    await pause(100);
    // `state` still refers to the closed page, whose product must be the stub with its empty name.
    // The pause before gives the released answer time to arrive and be dropped.
    expect(state.product.name).toBe('');
    expect(warn).not.toHaveBeenCalled();
  });

  it('sends the re-fetch at once, and what the first screen does not need once it is painted', async () => {
    shell = await startShell({ userId: signedIn });
    const product = await fetched(suit);
    const frames: FrameRequestCallback[] = [];
    // Frames are queued and run by hand, so the test decides when a paint happens; push returns
    // the new length, which serves as the frame's id. The stub comes after the shell and the
    // product, which need no control over painting.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      // Counts requests by purpose. The cart listing is recognised by a form field, not by the
      // query as the adds are. The product count already includes the fetch above, which is why
      // the checks compare with `before`.
      const asked = () => ({
        product: shell.sent('/fetch_single_product.php').length,
        profile: shell.sent('/company_profile.php').length,
        cart: shell
          .sent('/carts.php')
          .filter((r) => r.fields.some(([k, v]) => k === 'action' && v === 'cart')).length,
      });
      const before = asked();
      act(() => {
        void appNavigator.push(<_ProductDetailState homeBloc={new HomeBloc()} product={product} />);
      });
      await until(() => expect(asked().product).toBe(before.product + 1));
      // Gives requests that should wait for the paint a chance to go out too early; the unchanged
      // counts then show that they did not.
      await pause(50);
      expect(asked()).toEqual({ ...before, product: before.product + 1 });
      // The frame is painted.
      act(() => frames.splice(0).forEach((run) => run(0)));
      await until(() =>
        expect(asked()).toEqual({
          product: before.product + 1,
          profile: before.profile + 1,
          cart: before.cart + 1,
        }),
      );
    } finally {
      // Done in `finally` so that a failed check does not leave later tests with frames that
      // nobody runs.
      vi.unstubAllGlobals();
    }
  });

  it('draws the first screen first, and the sections below it once the picture has arrived', async () => {
    shell = await startShell();
    const product = await fetched(suit);
    act(() => {
      // Pushed directly because `open` fires the picture's load event itself, and this test needs
      // the time before it.
      void appNavigator.push(<_ProductDetailState homeBloc={new HomeBloc()} product={product} />);
    });
    await until(() => expect(document.querySelector('[data-name-price] [data-price]')).not.toBeNull());
    expect(document.querySelector('[data-sizes]')).not.toBeNull();
    await pause(50);
    // The pause makes the absence meaningful: the lower sections are missing because the picture
    // has not loaded, not because the page had no time to draw them.
    expect(document.querySelector('[data-description], [data-share-card], [data-pieces]')).toBeNull();
    pictureArrives();
    await until(() =>
      expect(document.querySelectorAll('[data-piece]')).toHaveLength(product.images[0].alt.length),
    );
    expect(document.querySelector('[data-description]')).not.toBeNull();
  });

  it('draws the sections below the first screen one paint after another', async () => {
    shell = await startShell();
    const product = await fetched(suit);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const drawn = () =>
      ['[data-description]', '[data-share-card]', '[data-pieces]'].map(
        (section) => document.querySelector(section) !== null,
      );
    /** Paints the frames asked for so far; the work they release runs in a task after. */
    const paint = () => act(() => frames.splice(0).forEach((run) => run(0)));
    try {
      act(() => {
        void appNavigator.push(<_ProductDetailState homeBloc={new HomeBloc()} product={product} />);
      });
      await until(() => expect(document.querySelector('[data-name-price] [data-price]')).not.toBeNull());
      pictureArrives();
      // Every round paints once and must add exactly one section, in this order. The second look
      // after 20 ms shows that the next section does not come by itself but waits for another
      // paint.
      for (const expected of [
        [true, false, false],
        [true, true, false],
        [true, true, true],
      ]) {
        paint();
        await until(() => expect(drawn()).toEqual(expected));
        await pause(20);
        expect(drawn()).toEqual(expected);
      }
      // The tiles of the pieces come over further frames, and their number per frame is left open:
      // the loop paints until all are there.
      while (document.querySelectorAll('[data-piece]').length < product.images[0].alt.length) {
        paint();
        await pause(0);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    { opened: 'a whole product', stub: false, bar: [] },
    {
      opened: 'an id and a name',
      stub: true,
      bar: [['Could not load this product, please try again', false]],
    },
  ])(
    'when the fetch fails, a page opened with $opened says so only if it has nothing to show',
    async ({ stub, bar }) => {
      shell = await startShell();
      // Fetched before the failure is queued, otherwise this request and not the page's would
      // receive the malformed answer.
      const product = stub ? ProductModel.stub(dupatta, 'Dupatta') : await fetched(dupatta);
      const bloc = new HomeBloc();
      const shown: [string, boolean][] = [];
      vi.spyOn(bloc, 'showInSnackBar').mockImplementation(
        (message, success) => void shown.push([message, success]),
      );
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      shell.store.failNext('/fetch_single_product.php', { kind: 'malformed' });
      act(() => {
        void appNavigator.push(<_ProductDetailState homeBloc={bloc} product={product} />);
      });
      // The warning marks the moment the fetch has failed. The short pause after it lets a message
      // follow, so an empty list really means that none was shown.
      await until(() => expect(warn).toHaveBeenCalledWith('product fetch:', expect.any(String)));
      await pause(0);
      expect(shown).toEqual(bar);
      // With pictures at hand the page stays as it was and the shopper is told nothing. The stub
      // has none, so both the message and the text in the body appear, and Back must still work
      // from there.
      if (!stub) {
        expect(document.querySelector('[data-product-name]')?.textContent).toBe(product.name);
        expect(document.body.textContent).not.toContain('could not be loaded');
        return;
      }
      expect(document.querySelector('[data-detail-body]')?.textContent).toBe(
        'This product could not be loaded. Go back and try again.',
      );
      click(button('Back'));
      await until(() => expect(pageNames()).toEqual(['div']));
    },
  );

  it('works from a push message for a signed-out shopper before any home answer', async () => {
    await open(suit, { isNotification: true, stub: true });
    // A page opened from a push message cannot count on the home page having loaded the countries,
    // so it asks for them itself, once.
    expect(shell.sent('/fetch_country.php')).toHaveLength(1);
    await until(() => expect(document.querySelector('[data-pieces]')).not.toBeNull());
    click(button(/BUY CATALOG/));
    await until(() => expect(topPage().type).toBe(LoginForm));
  });

  it('shows the cart count over the cart icon, whose tap opens the cart without the sign-in test', async () => {
    await open(dupatta);
    await pause(100);
    // Neither a missing count nor 0 draws a badge; the pause lets the opening's cart answer come
    // in before the check.
    expect(document.querySelector('[data-cart-count]')).toBeNull();
    // Feeds the bloc's count directly, since a signed-out shopper has no cart in the store. The
    // badge then leads to the cart page, where the cart icon beside it would lead to the sign-in
    // page.
    act(() => state.homeBloc._cartCount.add(3));
    await until(() => expect(document.querySelector('[data-cart-count]')?.textContent).toBe('3'));
    click(document.querySelector('[data-cart-count]')!);
    await until(() => expect(topPage().type).toBe(CartPage));
  });
});

describe('WhatsApp and store HTML', () => {
  it('replaces every buy button of a WhatsApp-only product by WhatsApp', async () => {
    const product = await open(whatsAppOnly, { userId: signedIn });
    await until(() => expect(button('Ask on whatsapp')).toBeTruthy());
    expect(document.body.textContent).not.toMatch(/BUY CATALOG|Buy Single/);
    expect(document.querySelector('[aria-label="Chat"]')).toBeNull();
    click(button('Ask on whatsapp'));
    const links = shell.fake.links as FakeLinkLauncher;
    await until(() => expect(links.launched).toHaveLength(1));
    // The message travels percent-encoded inside the link, so it is decoded before the product's
    // address is looked for.
    expect(decodeURIComponent(links.launched[0])).toContain(' ' + product.sharePermalink);
    // A piece without its own price has an empty text in subProductSale and gets no WhatsApp
    // button, so the expected number counts the priced pieces alone.
    await until(() =>
      expect(document.querySelectorAll('[aria-label="Send on WhatsApp"]')).toHaveLength(
        product.images[0].subProductSale.filter((sale) => sale !== '').length,
      ),
    );
  });

  /** Plain HTTP to the store, the fetched product changed as given. */
  function productChanged(change: (product: Record<string, unknown>) => void): HttpClient {
    const inner = new FetchHttpClient('omit');
    return {
      async send(request) {
        // The request really goes to the store and only the product answer's text is rewritten;
        // its status stays as sent. The answer is a list, and the change is applied to its first
        // entry.
        const answer = await inner.send(request);
        if (!request.url.includes('/fetch_single_product.php')) return answer;
        const json = parseJson(answer.body) as Record<string, unknown>[];
        change(json[0]);
        return { ...answer, body: stringifyJson(json) };
      },
    };
  }

  it('draws the further details sanitized, their links opened only for the allowed schemes', async () => {
    const http = productChanged((product) => {
      product.otherdetail =
        '<p onclick="steal()">Care<script>steal()</script></p><img src="//cdn.example/c.png" onerror="steal()">' +
        '<a href="javascript:steal()">bad</a><a href="tel:+919876543210">call</a>';
    });
    await open(dupatta, { http });
    await until(() => expect(screen.getByText('call')).toBeTruthy());
    const html = document.querySelector('[data-description]')!.innerHTML;
    expect(html).not.toMatch(/<script|onclick|onerror|javascript:/);
    // An address that starts with // has no scheme of its own and must be given https.
    expect(html).toContain('src="https://cdn.example/c.png"');
    click(screen.getByText('bad'));
    click(screen.getByText('call'));
    // Both links were tapped, and the exact list shows that the javascript one opened nothing
    // while the telephone one did.
    expect((shell.fake.links as FakeLinkLauncher).launched).toEqual(['tel:+919876543210']);
  });

  it('draws description rows that hold HTML as their plain text, and plain rows as they are', async () => {
    const http = productChanged((product) => {
      // The rows cover tags together with an entity, plain text, an entity without tags, tags in
      // the header, and a row without a header.
      product.catalog_detail = [
        { header: 'Fabric', description: '<b>Georgette</b> &amp; Silk' },
        { header: 'Work', description: 'Hand embroidery' },
        { header: 'Set', description: '4 pcs &amp; dupatta' },
        { header: '<i>Care</i>', description: 'Dry clean' },
        { header: '', description: '<p>Colours may vary &#8377;</p>' },
      ];
    });
    await open(dupatta, { http });
    const rows = [...document.querySelectorAll('[data-detail-row]')].map((row) => row.textContent);
    // Five rows go in and four come out as detail rows. The one without a header is drawn
    // elsewhere in the description as plain text, with &#8377; turned into the rupee sign.
    expect(rows).toEqual([
      'Fabric:  Georgette & Silk',
      'Work:  Hand embroidery',
      'Set:  4 pcs & dupatta',
      'Care:  Dry clean',
    ]);
    const description = document.querySelector('[data-description]')!;
    expect(description.textContent).toContain('Colours may vary ₹');
    expect(description.textContent).not.toMatch(/<|&amp;|&#/);
  });
});

describe('single pieces', () => {
  it('ticks, selects all and unselects all, after which the share acts on nothing ticked', async () => {
    const product = await open(suit);
    const alt = product.images[0].alt;
    // Keeps the positions of the priced pieces: prices ['', '500', '', '450', ''] would give [1,
    // 3].
    const priced = product.images[0].subProductSale.flatMap((sale, i) => (sale === '' ? [] : [i]));
    tick(priced[0]);
    tick(priced[1]);
    click(document.querySelector('[data-pieces] label input')!);
    await picturesLoaded();
    // Both sides are sorted because two pieces were ticked before the rest, so the order of
    // selection differs from the order of the pictures.
    expect([...state.selectedImages].sort()).toEqual([...alt].sort());
    expect(state.selectedImageBytes.size).toBe(alt.length);
    // Selecting all takes in every picture, but the entries used for a single piece's text exist
    // only for priced ones. The two ticked by hand must not be entered twice, and their positions
    // are kept as text.
    expect(state.selectedSingles.map((s) => s.index)).toEqual(priced.slice(0, 2).map(String));
    click(document.querySelector('[data-pieces] label input')!);
    expect(state.selectedImages).toEqual([]);
    expect(state.selectedImageBytes.size).toBe(0);
    expect(state.imageChecked.every((ticked) => !ticked)).toBe(true);
    expect(state.selectedSingles).toEqual([]);
    // "Share Details" offers the catalogue's own text, not the pieces no longer ticked.
    await openResellDialog();
    expect(snacks).toEqual([]);
    expect(resellField().value).toBe(String(product.price));
  });

  it('keeps the entry of the piece still ticked when another is unticked', async () => {
    const product = await open(suit);
    const priced = product.images[0].subProductSale.flatMap((sale, i) => (sale === '' ? [] : [i]));
    // The piece unticked last was ticked first, so removing the newest entry instead of the
    // matching one would leave the wrong piece.
    tick(priced[1]);
    tick(priced[0]);
    tick(priced[1]);
    expect(state.selectedSingles.map((s) => s.index)).toEqual([String(priced[0])]);
    // The catalogue's weight is divided evenly over its pieces: 4 with salePrice 5 would give
    // "0.8".
    expect(state.selectedSingles[0].weight).toBe(String(Number(product.weight) / product.salePrice));
  });

  it('opens the gallery at the tapped picture', async () => {
    const product = await open(suit);
    click(button('Open picture 4'));
    await until(() => expect(topPage().type).toBe(MyallImage));
    // The label counts from 1 and the gallery from 0, so "Open picture 4" must open index 3.
    expect(topPage().props).toEqual({ index: 3, product: state.product });
    await until(() => expect(document.querySelector('[data-gallery]')).not.toBeNull());
    expect(document.querySelector('[data-gallery]')?.getAttribute('data-current')).toBe('3');
    const dots = [...document.querySelectorAll('[data-dot]')];
    expect(dots).toHaveLength(product.images[0].alt.length);
    expect(dots.map((dot) => dot.className.includes('current'))).toEqual([false, false, false, true, false]);
  });
});

describe('sharing', () => {
  // Functions, not constants, because the shell and its fakes are replaced for every test.
  const files = () => shell.fake.files as FakeAppFiles;
  const shares = () => (shell.fake.share as FakeShareSheet).shared;
  const toast = () => document.querySelector('[data-toast]')?.textContent ?? null;

  it('shows only "Share Details", and no pieces card, for a product without pieces', async () => {
    const inner = new FetchHttpClient('omit');
    const http: HttpClient = {
      async send(request) {
        const answer = await inner.send(request);
        if (!request.url.includes('/fetch_single_product.php')) return answer;
        const json = parseJson(answer.body) as { images: Record<string, unknown>[] }[];
        // The image entry itself stays and only its piece list is emptied, so the page still has a
        // main picture to draw.
        json[0].images[0].alt = [];
        return { ...answer, body: stringifyJson(json) };
      },
    };
    await open(dupatta, { http });
    await until(() => expect(state.product.images[0].alt).toEqual([]));
    await until(() => expect(document.querySelector('[data-share-card]')).not.toBeNull());
    const card = document.querySelector('[data-share-card]')!;
    expect([...card.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Share Details']);
    expect(document.querySelector('[data-pieces]')).toBeNull();
  });

  it('asks for a tick before it shares images', async () => {
    await open(suit);
    click(button('Share Images'));
    expect(toast()).toBe('Please select images !');
  });

  it('writes the ticked pictures and shares them, and a later share only its own', async () => {
    await open(suit);
    tick(0);
    tick(3);
    await picturesLoaded();
    click(button('Share Images'));
    await until(() => expect(shares()).toHaveLength(1));
    // File names carry the piece's position from 0. The text is undefined because writeAndShare
    // turns an empty text into no text at all.
    expect(shares()[0]).toEqual({
      kind: 'files',
      paths: ['/documents/images0.png', '/documents/images3.png'],
      text: undefined,
    });
    expect(files().writes.map((w) => w.bytes.length > 100)).toEqual([true, true]);

    tick(0);
    click(button('Share Images'));
    await until(() => expect(shares()).toHaveLength(2));
    // Unticking must also drop the picture's bytes, or the first file would be shared again.
    expect(shares()[1]).toEqual({ kind: 'files', paths: ['/documents/images3.png'], text: undefined });
  });

  it('tells the shopper when a picture could not be fetched, and clears its spinner', async () => {
    const inner = new FetchHttpClient('omit');
    const http: HttpClient = {
      async send(request) {
        // Fails the fetches of piece pictures made through the client. The opening is not
        // affected, since jsdom does not load the images on the page.
        if (request.method === 'GET' && request.url.includes('/images/piece/')) throw new Error('offline');
        return inner.send(request);
      },
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open(suit, { http });
    tick(1);
    await until(() => expect(snacks).toEqual([['Could not load the picture, please try again', false]]));
    expect(document.querySelector('[data-piece-loading]')).toBeNull();
    click(button('Share Images'));
    // The piece is still ticked but has no bytes, so the shopper gets another message than the one
    // that asks for a tick.
    expect(toast()).toBe('The pictures could not be loaded, nothing to share');
    expect(shares()).toEqual([]);
  });

  it('shares the catalogue text with the resell price, prefilled with the product price', async () => {
    const product = await open(suit);
    await openResellDialog();
    const field = resellField();
    expect(field.value).toBe(String(product.price));
    act(() => void fireEvent.change(field, { target: { value: '450.50' } }));
    click(button('Share Details', dialog()));
    await until(() => expect(shares()).toHaveLength(1));
    const text = shares()[0];
    expect(text).toMatchObject({ kind: 'text', subject: 'Description' });
    // The price is repeated as typed, "450.50", while the catalogue price is computed and rounded:
    // with salePrice 5, 5 × 450.5 = 2252.5 becomes 2253.
    expect(text.kind === 'text' && text.text.split('\n')).toEqual([
      `*Name :* ${product.productShortName}`,
      `*Piece :* ${product.salePrice}`,
      '*Price :* 450.50',
      `*Catalog Price :* ${Math.round(product.salePrice * 450.5)}`,
      `*Weight :* ${product.weight} KG`,
      product.shortDescription,
    ]);
    expect(document.querySelector('[data-resell-dialog]')).toBeNull();
  });

  it("shares one priced piece's text with every ticked picture, prefilled with its price", async () => {
    const product = await open(suit);
    const sales = product.images[0].subProductSale;
    const priced = sales.findIndex((sale) => sale !== '');
    const unpriced = sales.findIndex((sale) => sale === '');
    // A piece without a price may accompany the priced one: it adds its picture but no text.
    // Ticking it first also shows that the text comes from the priced piece and not from the first
    // tick.
    tick(unpriced);
    tick(priced);
    await picturesLoaded();
    await openResellDialog();
    const field = resellField();
    expect(field.value).toBe(sales[priced]);
    click(button('Share Details', dialog()));
    await until(() => expect(shares()).toHaveLength(1));
    expect(shares()[0]).toEqual({
      kind: 'files',
      paths: [`/documents/images${unpriced}.png`, `/documents/images${priced}.png`],
      text: [
        `*Name :* ${product.images[0].singleSku[priced]}`,
        '*Piece :*  1',
        `*Price :* ${sales[priced]}`,
        `*Weight :* ${state.selectedSingles[0].weight} KG`,
        product.shortDescription,
      ].join('\n'),
    });
  });

  it('refuses two priced pieces, and keeps the dialog open on an empty price', async () => {
    const product = await open(suit);
    const priced = product.images[0].subProductSale.flatMap((sale, i) => (sale === '' ? [] : [i]));
    tick(priced[0]);
    tick(priced[1]);
    click(button('Share Details'));
    expect(snacks).toEqual([['Please select only one image', false]]);
    expect(document.querySelector('[data-resell-dialog]')).toBeNull();

    // A second click unticks this piece, which leaves one priced piece and so lets the dialog
    // open.
    tick(priced[1]);
    await openResellDialog();
    act(
      () =>
        void fireEvent.change(resellField(), {
          target: { value: '' },
        }),
    );
    click(button('Share Details', dialog()));
    expect(state.isResellEmpty).toBe(true);
    await until(() => expect(screen.getByText('Resell Price cannot be empty')).toBeTruthy());
    // The empty price must stop the share before the dialog closes, so the shopper can correct it
    // in place.
    expect(document.querySelector('[data-resell-dialog]')).not.toBeNull();
    expect(shares()).toEqual([]);
  });

  it('saves every piece picture, counting them, then says they are saved', async () => {
    const product = await open(suit);
    const count = product.images[0].alt.length;
    click(button('Download Img'));
    // Read straight after the tap: the counter stands at 0 before the first picture has been
    // saved.
    expect(document.querySelector('[data-download-progress]')?.textContent).toBe(`   0/${count}`);
    await until(() => expect(document.querySelector('[data-download-alert]')).not.toBeNull());
    expect(files().writes.filter((w) => w.path.startsWith('/downloads/'))).toHaveLength(count);
    expect(document.querySelector('[data-download-progress]')).toBeNull();
    expect(screen.getByText('Download Img')).toBeTruthy();
  });

  it('does nothing at a second tap while the download runs', async () => {
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    // Off while the page opens, so that the gate and the record below concern the download alone.
    let holding = false;
    const asked: string[] = [];
    const inner = new FetchHttpClient('omit');
    const http: HttpClient = {
      async send(request) {
        if (holding && request.url.includes('/images/piece/')) {
          asked.push(request.url);
          await held;
        }
        return inner.send(request);
      },
    };
    const product = await open(suit, { http });
    const count = product.images[0].alt.length;
    holding = true;
    click(button('Download Img'));
    // The button's label has given way to the counter, so it is now found through the counter
    // inside it.
    click(document.querySelector('[data-download-progress]')!.closest('button')!);
    // Each download asks for its first picture at once; only one may have started.
    await pause(0);
    // Pictures are downloaded one after another, and the first is held, so a single run has asked
    // once. A second run would have asked for the same first picture again and made two entries.
    expect(asked).toEqual([product.images[0].alt[0]]);
    release();
    await until(() => expect(state.isDownloading).toBe(false));
    // Checked again once the run is over: a repeated download would have doubled the files or the
    // closing message.
    expect(files().writes.filter((w) => w.path.startsWith('/downloads/'))).toHaveLength(count);
    expect(document.querySelectorAll('[data-download-alert]')).toHaveLength(1);
    expect(document.querySelector('[data-download-progress]')).toBeNull();
  });
});
