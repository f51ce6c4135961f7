import { PendingScreen } from '../../../core/widgets/pending-screen.tsx';

/** Not built yet: stands on its route until the screen arrives. */
export function WalletReceiptScreen({ transactionId }: { transactionId: string }) {
  return <PendingScreen title="رسید تراکنش">{transactionId ? <p dir="ltr">{transactionId}</p> : null}</PendingScreen>;
}
