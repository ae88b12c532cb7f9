/*
 * Shows one shopper's saved addresses as cards that can be edited or deleted, with a button that
 * opens the page for a new one. The cards are drawn from the book that arrives on the bloc's
 * address stream, while the answer of the fetch itself supplies only the status and message that
 * decide whether cards or a text appear. The user id is read at the start of each fetch and kept,
 * because a delete sends it again. Deleting removes the entry from the held book once the store
 * has agreed, without a new fetch; coming back from the edit page does fetch again.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Edit from '@mui/icons-material/Edit';
import IconButton from '@mui/material/IconButton';
import { createRef } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { AddressList, AddressModel } from '../../models/address_model';
import type { MessageModel } from '../../models/message';
import { platform } from '../../platform/platform';
import { currentUserId } from '../../resources/stored_values';
import { unawaited } from '../../resources/streams';
import { ScreenState, showTextSnackBar } from '../framework';
import { AddNewAddress } from '../pages';
import { FadingCircle } from '../spinners/fading_circle';
import { AppColors } from '../utility/color';
import { SizeConfig } from '../utility/SizeConfig';
import css from './address_list.module.css';
import { AccountLogo, failureText } from './sign_in_parts';

export interface MyAddressListProps {
  homeBloc: HomeBloc;
}

/** The 2-second bar of the address and profile pages: white on green, or on red. */
export function error_message(text: string, success: boolean): void {
  showTextSnackBar(text, {
    backgroundColor: success ? AppColors.green : AppColors.red,
    duration: 2000,
    behavior: 'fixed',
  });
}

/** The signed-in shopper's saved addresses. */
export function MyAddressList(props: MyAddressListProps) {
  return <_MyAddressListState {...props} />;
}

export class _MyAddressListState extends ScreenState<MyAddressListProps> {
  scaffoldKey = createRef<HTMLDivElement>();
  status = false;
  isLoading = true;
  message = '';
  userId = 0;
  book: AddressModel | undefined = undefined;
  /** The ids of the cards whose delete is on its way: their icon takes no second tap. */
  private deleting = new Set<string>();

  get bloc(): HomeBloc {
    return this.props.homeBloc;
  }

  /**
   * The listener is attached before the fetch starts, so a book that the fetch brings in finds it
   * in place.
   */
  override initState(): void {
    unawaited('lockPortrait', platform().orientation.lockPortrait());
    this.listen(this.bloc.addAddressList, (book) => this.redraw(() => (this.book = book)));
    unawaited('fetchAddress', this.fetchAddress());
  }

  /**
   * Also runs again after an edit. It does not set isLoading back to true, so the cards already on
   * screen stay there without a spinner until the new answer is in.
   */
  async fetchAddress(): Promise<void> {
    this.userId = await currentUserId();
    let answer;
    try {
      answer = await this.bloc.fetchAddress(String(this.userId));
    } catch (error) {
      // A failed fetch clears the status, which hides the cards even if an earlier book is still
      // held, and puts the failure text in their place.
      this.redraw(() => {
        this.status = false;
        this.message = failureText(error);
        this.isLoading = false;
      });
      return;
    }
    const { message, status } = answer;
    this.redraw(() => {
      this.message = typeof message === 'string' ? message : '';
      // Only the boolean true counts as success: a status of 1 or "true" leads to the message
      // instead of the cards.
      this.status = status === true;
      this.isLoading = false;
    });
  }

  openAdd = (): void => {
    void this.navigator.navigateTo(
      <AddNewAddress homeBloc={this.bloc} type="add" index={-1} title="Add Address" />,
    );
  };

  /**
   * The index is the card's place in the drawn list, not an address id, so the edit page depends
   * on the order in which the book holds its entries.
   */
  openEdit = async (index: number): Promise<void> => {
    await this.navigator.navigateTo(
      <AddNewAddress homeBloc={this.bloc} type="edit" index={index} title="Update Address" />,
    );
    if (this.mounted) unawaited('fetchAddress', this.fetchAddress());
  };

  async deleteAddress(entry: AddressList): Promise<void> {
    if (this.deleting.has(entry.id)) return;
    this.deleting.add(entry.id);
    let answer: MessageModel;
    try {
      answer = await this.bloc.addAddress(
        new Map([
          ['user_id', String(this.userId)],
          ['address_id', entry.id],
          ['type', 'delete'],
        ]),
      );
    } catch (error) {
      if (this.mounted) error_message(failureText(error), false);
      return;
    } finally {
      // Runs on both outcomes, even after the return in the catch, so a card whose delete failed
      // can be tapped again.
      this.deleting.delete(entry.id);
    }
    if (this.mounted) error_message(answer.message, answer.status);
    // A refused delete keeps its card: the address is still in the book.
    if (!answer.status) return;
    // The book is read after the wait, since the stream may have replaced it meanwhile. The entry
    // is looked up by identity, so in a book of new objects it is not found and nothing is
    // removed. Without the check on -1, splice would take the last address out.
    const list = this.book?.address;
    const at = list?.indexOf(entry) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
    this.redraw();
  }

  override render() {
    SizeConfig.init(this);
    const entries = this.status ? (this.book?.address ?? []) : [];
    return (
      <div className={css.page} ref={this.scaffoldKey} data-screen="MyAddressList">
        <div className={css.bar}>
          {this.bloc.appBar('Address')}
          <IconButton aria-label="Cart" className={css.add} onClick={this.openAdd} sx={{ color: '#04618f' }}>
            <AddCircleOutline />
          </IconButton>
        </div>
        <div className={css.body}>
          {entries.map((entry, index) => (
            <AddressCard
              key={`${entry.id}-${index}`}
              entry={entry}
              onEdit={() => void this.openEdit(index)}
              onDelete={() => void this.deleteAddress(entry)}
            />
          ))}
          {this.isLoading ? (
            <div className={css.loading}>
              <AccountLogo />
              <FadingCircle color={AppColors.brand} size={50} periodMs={1200} />
            </div>
          ) : (
            !this.status && <p className={css.message}>{this.message}</p>
          )}
        </div>
      </div>
    );
  }
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <p className={css.line}>
      <b>{label}</b>
      {value}
    </p>
  );
}

/**
 * Contact lines with empty text are left out, whereas name, billing type and pincode are drawn
 * regardless. An empty street address hides city, state and country too, because they share its
 * line.
 */
function AddressCard({
  entry,
  onEdit,
  onDelete,
}: {
  entry: AddressList;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <div className={css.card} data-address-card={entry.id}>
      <div className={css.cardText}>
        <p className={css.titleLine}>
          <span className={css.name}>{`${entry.firstName} ${entry.lastName}`}</span>
          <span className={css.billing}>{entry.billingType}</span>
        </p>
        {entry.phoneNo !== '' && <Line label="Mobile : " value={entry.phoneNo} />}
        {entry.whatsapp !== '' && <Line label="Whatsapp : " value={entry.whatsapp} />}
        {entry.email !== '' && <Line label="Email : " value={entry.email} />}
        {entry.gst !== '' && <Line label="GST : " value={entry.gst} />}
        {entry.address !== '' && (
          <Line
            label="Address : "
            value={`${entry.address},\n${entry.city},${entry.state},${entry.country}`}
          />
        )}
        <Line label="Pincode : " value={entry.pincode} />
      </div>
      <div className={css.actions}>
        <IconButton aria-label="Edit address" onClick={onEdit} sx={{ color: '#ff4081' }}>
          <Edit />
        </IconButton>
        <IconButton aria-label="Delete address" onClick={onDelete} sx={{ color: '#f44336' }}>
          <DeleteForever />
        </IconButton>
      </div>
    </div>
  );
}
