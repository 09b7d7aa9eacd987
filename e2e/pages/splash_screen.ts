// The splash screen of every start.
import { AppScreen } from './app_screen';

export class SplashScreen extends AppScreen {
  get tagline() {
    return this.page.getByText('AI-Driven Trading. Real Execution.');
  }

  get footer() {
    return this.page.getByText('Ombrexa • Forex Trading App');
  }
}
