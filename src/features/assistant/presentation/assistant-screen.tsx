import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { PendingScreen } from '../../../core/widgets/pending-screen.tsx';

/** Not built yet: stands on "/assistant" until the assistant arrives; its back leads home, as the assistant's will. */
export function AssistantScreen() {
  const navigation = useNavigation();
  return <PendingScreen title="دستیار" onBack={() => navigation.go('/home')} />;
}
