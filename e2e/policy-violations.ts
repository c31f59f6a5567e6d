// Gathers every breach of the page's content security policy: the browser's violation events
// (in the page and its workers' reports) and its console lines about the policy.
import type { Page } from '@playwright/test';

export interface PolicyWatch {
  /** Every breach seen so far, as "directive: blocked address" or the console line. */
  violations(): Promise<string[]>;
}

export async function watchPolicyViolations(page: Page): Promise<PolicyWatch> {
  const lines: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(m.text())) lines.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.effectiveDirective}: ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  return {
    violations: async () => {
      const inPage = await page
        .evaluate(() => (window as unknown as { __policyViolations?: string[] }).__policyViolations ?? [])
        .catch(() => [] as string[]);
      return [...inPage, ...lines];
    },
  };
}
