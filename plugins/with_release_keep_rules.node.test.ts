import { STARTIO_RULES, withKeepRules } from './with_release_keep_rules';

const TEMPLATE =
  '# Add project specific ProGuard rules here.\n-keep class com.facebook.react.turbomodule.** { *; }\n';

describe('with_release_keep_rules', () => {
  test.each([
    ['the template rules', TEMPLATE],
    ['rules without a final line break', TEMPLATE.trimEnd()],
    ['no rules file', ''],
  ])('adds the Start.io rules once to %s, keeping what was there', (_case, rules) => {
    const once = withKeepRules(rules);
    expect(once.startsWith(rules)).toBe(true);
    expect(once.split('\n')).toEqual(expect.arrayContaining(STARTIO_RULES));
    // A second prebuild over the same project replaces the block rather than adding another.
    expect(withKeepRules(once)).toBe(once);
  });

  test('replaces an older block of ours in place, leaving rules added after it', () => {
    const older = withKeepRules(TEMPLATE).replace(
      STARTIO_RULES[0] ?? '',
      '-keep class old.** { *; }',
    );
    const later = `${older}-keep class com.example.Later { *; }\n`;
    const updated = withKeepRules(later);
    expect(updated).not.toContain('old.**');
    expect(updated).toBe(`${withKeepRules(TEMPLATE)}-keep class com.example.Later { *; }\n`);
  });
});
