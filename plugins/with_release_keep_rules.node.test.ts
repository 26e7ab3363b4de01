import {
  GUIDE_KEEP_RULES,
  missingGuideRules,
  proguardRules,
} from '../test/support/startio_keep_rules';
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
    expect(missingGuideRules(once)).toEqual([]);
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

  test('writes every rule of the guide, and nothing the guide leaves out', () => {
    expect(missingGuideRules(STARTIO_RULES.join('\n'))).toEqual([]);
    expect(STARTIO_RULES.length).toBe(proguardRules(GUIDE_KEEP_RULES).length);
  });

  // The check itself: the guide's own layout, rules over several lines, reads as its rules.
  test.each([
    ['a rule over several lines', '-keep class a.** {\n   *;\n}', ['-keep class a.** { *; }']],
    [
      'a list of attributes broken over two lines, and a comment',
      '# kept\n-keepattributes A, B,\nC\n-dontwarn b.**',
      ['-keepattributes A, B, C', '-dontwarn b.**'],
    ],
  ])('reads %s', (_case, text, rules) => {
    expect(proguardRules(text)).toEqual(rules);
  });
});
