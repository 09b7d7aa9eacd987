// The Trade tab. A stand-in until the markets screen is built: it keeps its place and its name.
import { TabPlaceholder } from '../../widgets/placeholder_page';
import { ui } from '../../models/ui_text';

export function TradePage() {
  return <TabPlaceholder title={ui('Trade')} />;
}

export default TradePage;
