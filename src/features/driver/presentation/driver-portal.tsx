import { PendingScreen } from '../../../core/widgets/pending-screen.tsx';

/** Not built yet: stands on its routes until the portal arrives. */
export function DriverPortal({ dispatch }: { dispatch: boolean }) {
  return <PendingScreen title={dispatch ? 'توزیع بار به باربری' : 'پنل راننده'} />;
}
