/*
 * Runs `contactProblem` over a table of types, values and links, comparing only which field is at
 * fault, not the message key. A link is checked for 'url' alone and a value for 'tel' and 'email',
 * so 'text' accepts anything.
 */
import { describe, expect, it } from 'vitest';
import { contactProblem } from './contact_checks';

describe('contactProblem', () => {
  it.each([
    ['url', 'Site', 'https://shop.example.com/a?b=1', undefined],
    ['url', 'Site', 'http://shop.example.com', undefined],
    ['url', 'Site', 'javascript:alert(1)', 'link'],
    ['url', 'Site', ' JavaScript:alert(1)', 'link'],
    ['url', 'Site', 'data:text/html,<script>1</script>', 'link'],
    ['url', 'Site', 'shop.example.com', 'link'],
    ['url', 'Site', 'https://', 'link'],
    ['email', 'a@b.co', '', undefined],
    ['email', 'not an address', '', 'value'],
    ['email', 'a@b', '', 'value'],
    ['tel', '+7 (999) 000-11-22', '', undefined],
    ['tel', '12', '', 'value'],
    ['tel', 'call me', '', 'value'],
    ['text', 'javascript:alert(1)', '', undefined],
  ])('%s value %j link %j', (type, value, link, field) => {
    // A contact without a problem gives undefined here too, through the optional chaining.
    expect(contactProblem(type, value, link)?.field).toBe(field);
  });
});
