// The Performance tab. A stand-in until the charts are built: it keeps its place and its name.
import { TabPlaceholder } from '../../widgets/placeholder_page';
import { ui } from '../../models/ui_text';

export function PerformancePage() {
  return <TabPlaceholder title={ui('Performance')} />;
}

export default PerformancePage;
