// The decorative ground behind the shell: a diagonal gradient with three soft glows. Touches pass.
// The glows hold still: the live tabs draw a frame for every quote, and each drifting glow is
// resolved again on the main thread in every one of those frames.
import { Stage } from '../widgets/stage';

export function ShellBackground() {
  return <Stage kind="app" animate={false} />;
}
