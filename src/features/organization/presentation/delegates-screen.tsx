import { PendingScreen } from '../../../core/widgets/pending-screen.tsx';

/** Not built yet: stands on its route until the screen arrives. */
export function DelegatesScreen() {
  return <PendingScreen title="نمایندگان تحویل" />;
}
