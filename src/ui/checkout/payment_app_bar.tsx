import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import styles from './payment_pages.module.css';

/** The dark blue bar of the payment and order result pages: "Payment" and a back arrow of their own. */
export function PaymentAppBar({ onBack }: { onBack: () => void }) {
  return (
    <header className={styles.bar}>
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: '#fff' }}>
        <ArrowBack />
      </IconButton>
      <h1 className={styles.title} style={{ font: 'inherit', margin: '0 0 0 16px' }}>
        Payment
      </h1>
    </header>
  );
}
