/*
 * Shows the store's accounts for a bank transfer, followed by further details and an image note.
 * One subscription made in initState feeds the page: each answer replaces the model and redraws,
 * and render places the two lists built from it. Until the first answer, each list draws a spinner
 * of its own. Which rows an account gets, and in what order, is settled in bankRows; the page adds
 * dividers and styles.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Skeleton from '@mui/material/Skeleton';
import { Fragment } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { BankListModel, BankModel } from '../../models/bank_model';
import { ScreenState } from '../framework';
import { SizeConfig } from '../utility/SizeConfig';
import { NetworkImage } from '../widgets/network_image';
import css from './bank_detail.module.css';

export interface BankDetailProps {
  homeBloc: HomeBloc;
}

/** The rows of one bank account: every value upper-cased but the account number; empty codes left out. */
export function bankRows(bank: BankListModel): { label: string; value: string }[] {
  // These six rows are present for every account, so an empty value still shows beside its label.
  // The upper-cased fields must hold strings, because toUpperCase is called on them without a
  // check.
  const rows = [
    { label: 'BANK NAME', value: bank.bankName.toUpperCase() },
    { label: 'A/C NAME', value: bank.holderName.toUpperCase() },
    { label: 'A/C NO', value: bank.accountNo },
    { label: 'TYPE', value: bank.accountType.toUpperCase() },
    { label: 'IFSC CODE', value: bank.ifscCode.toUpperCase() },
    { label: 'BRANCH', value: bank.branch.toUpperCase() },
  ];
  // Codes that are kept follow the fixed rows in this order. An account with swift code "abcd" and
  // the other two empty gets seven rows, the last one SWIFT CODE with "ABCD".
  const optional = [
    { label: 'BRANCH CODE', value: bank.branchCode },
    { label: 'SWIFT CODE', value: bank.swiftCode },
    { label: 'MICR CODE', value: bank.micrCode },
  ];
  for (const row of optional)
    if (row.value !== '') rows.push({ label: row.label, value: row.value.toUpperCase() });
  return rows;
}

/**
 * HTML folds the tabs and the line break into single spaces unless the stylesheet's white-space
 * setting keeps them.
 */
export const bankNote =
  ' Note :\n \t\t\t\t Goods Will be dispatched only after payment get received in our bank account';

/** The store's bank accounts for payment by transfer. */
export function BankDetail(props: BankDetailProps) {
  return <_BankDetailState {...props} />;
}

export class _BankDetailState extends ScreenState<BankDetailProps> {
  /**
   * Undefined means that no answer has come yet, which is what draws the spinners. An answer
   * without accounts is a model all the same and draws an empty box.
   */
  private model: BankModel | undefined;

  override initState(): void {
    this.listen(this.props.homeBloc.AllBankDetail, (model) => this.redraw(() => (this.model = model)));
  }

  BankList() {
    if (this.model === undefined) return <Spinner />;
    // The divider comes before each row but the first, so six rows have five lines between them.
    // The label "A/C NO" also picks the styles of the account number, so changing it in bankRows
    // means changing it here too.
    return (this.model.bank ?? []).map((bank, index) => (
      <div className={css.account} key={index} data-bank-account>
        {bankRows(bank).map((row, at) => (
          <Fragment key={row.label}>
            {at > 0 && <hr className={css.divider} />}
            <div className={css.row}>
              <span className={css.label}>{row.label}</span>
              <span className={row.label === 'A/C NO' ? css.bigColon : css.colon}>:</span>
              <span className={row.label === 'A/C NO' ? css.accountNo : css.value}>{row.value}</span>
            </div>
          </Fragment>
        ))}
      </div>
    ));
  }

  OtherDetail() {
    if (this.model === undefined) return <Spinner />;
    // The note is used as the address of an image, not as text; an empty one leaves the image out.
    const { otherDetail, note } = this.model;
    return (
      <div>
        {(otherDetail ?? []).map((detail, index) => (
          <div className={css.other} key={index} data-other-detail>
            <b>{detail.title}</b>
            <hr className={css.divider} />
            <span>{detail.description}</span>
          </div>
        ))}
        {note !== '' && (
          <NetworkImage
            url={note}
            fit="contain"
            className={css.note}
            alt="Payment note"
            placeholder={<Skeleton variant="rectangular" animation="wave" className={css.shimmer} />}
            error={null}
          />
        )}
      </div>
    );
  }

  override render() {
    SizeConfig.init(this);
    return (
      <div className={css.page} data-screen="BankDetail">
        {this.props.homeBloc.appBar('Bank Detail')}
        <div className={css.body}>
          <div className={css.gap20} />
          <img className={css.logo} src="lib/assets/images/logo.png" alt="Tarsil Wholesale" />
          <div className={css.gap20} />
          <div className={css.box}>{this.BankList()}</div>
          <div className={css.gap15} />
          {this.OtherDetail()}
          <div className={css.gap8} />
          <p className={css.fixedNote}>{bankNote}</p>
        </div>
      </div>
    );
  }
}

function Spinner() {
  return (
    <div className={css.spinner}>
      <CircularProgress size={20} aria-label="Loading" />
    </div>
  );
}
