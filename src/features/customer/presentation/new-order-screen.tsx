import { PendingScreen } from '../../../core/widgets/pending-screen.tsx';

/** Not built yet: stands on "/home" until the home page arrives. */
export function NewOrderScreen() {
  return <PendingScreen title="خانه" showBackButton={false} />;
}
