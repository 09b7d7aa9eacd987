// The common frame of the calendar, event and signals pages.
import type { ReactNode } from 'react';
import { useRoute } from '../../app/navigator_host';
import type { UiText } from '../../models/ui_text';
import { PageScaffold } from '../../widgets/page_scaffold';

/**
 * The frame of the calendar, event detail and signals pages: the glowing ground, a back arrow and
 * the title, then the page's content in one column.
 */
export function InsightsSubpage({
  title,
  testId,
  children,
}: {
  title: UiText;
  testId: string;
  children: ReactNode;
}) {
  const route = useRoute();
  return (
    <PageScaffold
      title={title}
      onBack={() => route.pop()}
      stage="page"
      glows
      testId={testId}
      bodySx={{
        px: 2,
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        maxWidth: 720,
        mx: 'auto',
      }}
    >
      {children}
    </PageScaffold>
  );
}
