// The decorative ground behind the shell: a diagonal gradient with three soft glows. Touches pass.
import { Stage } from '../widgets/stage';

export function ShellBackground() {
  return <Stage kind="app" />;
}
