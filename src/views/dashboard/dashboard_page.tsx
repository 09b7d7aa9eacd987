// The Accounts tab. A stand-in until the dashboard is built: it keeps its place and its name.
import { TabPlaceholder } from '../../widgets/placeholder_page';
import { ui } from '../../models/ui_text';

export function DashboardPage() {
  return <TabPlaceholder title={ui('Accounts')} />;
}

export default DashboardPage;
