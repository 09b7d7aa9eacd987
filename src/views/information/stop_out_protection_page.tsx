// Stop out protection: what the feature does when equity runs out. Fixed texts, no account read.
import { BenefitArticlePage } from './benefit_article_page';
import { stopOutProtection } from './benefit_pages_content';

export function StopOutProtectionPage() {
  return <BenefitArticlePage article={stopOutProtection} testId="stop-out-protection-page" />;
}
