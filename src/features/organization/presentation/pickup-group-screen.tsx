import { PendingScreen } from '../../../core/widgets/pending-screen.tsx';

/** Not built yet: the pickup group's own page stands here, marked as not available, until it arrives. */
export function PickupGroupScreen({ groupId }: { groupId: string }) {
  return (
    <PendingScreen title="گروه جمع‌آوری">
      <p dir="ltr" data-group-id={groupId} style={{ textAlign: 'center' }}>
        {groupId}
      </p>
    </PendingScreen>
  );
}
