import type { ReactNode } from 'react';
import { AppPage } from './app-page.tsx';
import { AppEmptyState } from './app-states.tsx';

/**
 * Stands on a route whose screen is not built yet, clearly marked as not available.
 * The screen's own file replaces it when the screen arrives.
 */
export function PendingScreen({
  title,
  showBackButton = true,
  onBack,
  children,
}: {
  title: string;
  showBackButton?: boolean;
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <AppPage title={title} showBackButton={showBackButton} onBack={onBack}>
      <div data-testid="pending-screen" data-title={title}>
        <AppEmptyState message="این بخش هنوز در برنامه آماده نیست." />
        {children}
      </div>
    </AppPage>
  );
}
