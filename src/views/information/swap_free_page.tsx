// Swap-free accounts: who holds positions overnight without swaps. Fixed texts, no account read.
import { BenefitArticlePage } from './benefit_article_page';
import { swapFree } from './benefit_pages_content';

export function SwapFreePage() {
  return <BenefitArticlePage article={swapFree} testId="swap-free-page" />;
}
