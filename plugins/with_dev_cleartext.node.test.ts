import withDevCleartext, { networkSecurityConfig } from './with_dev_cleartext';

describe('with_dev_cleartext', () => {
  test('allows cleartext to exactly the given hosts, and nowhere else', () => {
    expect(networkSecurityConfig(['127.0.0.1', '10.0.2.2']))
      .toBe(`<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`);
  });

  test.each([
    [undefined, /non-empty list/],
    [{ hosts: [] }, /non-empty list/],
    [{ hosts: 'localhost' }, /non-empty list/],
    [{ hosts: ['localhost', '</domain><domain>evil.example'] }, /not a host name/],
    [{ hosts: ['[::1]'] }, /not a host name/],
    [{ hosts: [42] }, /not a host name/],
  ])('refuses %j', (props, message) => {
    expect(() => withDevCleartext({ name: 'x', slug: 'x' }, props as never)).toThrow(message);
  });
});
