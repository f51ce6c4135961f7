import { PendingScreen } from '../../../core/widgets/pending-screen.tsx';

/** Not built yet: stands on its route until the screen arrives. */
export function ContactUsScreen() {
  return <PendingScreen title="تماس با ما" />;
}
