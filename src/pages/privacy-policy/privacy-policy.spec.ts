/*
 * Renders the static page afresh for each test through the account pages' test bed and reads the
 * resulting DOM: its headings, the lack of HTTP traffic and its links.
 */
import { PageBed, createPageBed } from '../account/account-test-bed';
import { PrivacyPolicyPage } from './privacy-policy';

describe('PrivacyPolicyPage', () => {
  let bed: PageBed<PrivacyPolicyPage>;

  beforeEach(async () => {
    bed = await createPageBed(PrivacyPolicyPage);
  });

  it('shows its sections in order and sends nothing', () => {
    // querySelectorAll returns matches in document order, so comparing the whole array checks the
    // order as well as the wording.
    const headings = [...bed.fixture.nativeElement.querySelectorAll('h1, h2')].map((h: Element) =>
      h.textContent?.trim(),
    );
    expect(headings).toEqual([
      'Privacy Policy',
      'Information Collection and Use',
      'Log Data',
      'Security',
      "Children's Privacy",
      'Changes to This Privacy Policy',
      'Contact Us',
    ]);
    bed.http.verify();
  });

  it('opens its two credit links outside the app', () => {
    const links = [...bed.fixture.nativeElement.querySelectorAll('a')] as HTMLAnchorElement[];
    expect(links).toHaveLength(2);
    for (const link of links) {
      expect(link.href).toMatch(/^https:\/\//);
      expect(link.target).toBe('_blank');
      expect(link.rel).toBe('noopener noreferrer');
    }
  });
});
