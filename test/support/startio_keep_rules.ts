// The keep rules Start.io's Android integration guide tells apps that shrink their code to add
// (https://support.start.io/hc/en-us/articles/360014774799, "ProGuard"), written out here as the
// guide gives them, so that the build's rules are checked against the guide, not against
// themselves.
export const GUIDE_KEEP_RULES = `
-keep class com.startapp.** {
      *;
}

-keep class com.truenet.** {
      *;
}

-keepattributes Exceptions, InnerClasses, Signature, Deprecated, SourceFile,
LineNumberTable, *Annotation*, EnclosingMethod
-dontwarn android.webkit.JavascriptInterface
-dontwarn com.startapp.**

-dontwarn org.jetbrains.annotations.**
`;

/**
 * The rules of a ProGuard file, each on one line with its spacing made plain: a rule starts with
 * "-" at the start of a line and runs on over the lines after it; comments are left out.
 */
export function proguardRules(text: string): string[] {
  return text
    .replace(/#.*$/gm, '')
    .split(/^(?=\s*-)/m)
    .map((rule) =>
      rule
        .replace(/\s+/g, ' ')
        .replace(/\s*,\s*/g, ', ')
        .replace(/\{\s*/g, '{ ')
        .replace(/\s*\}/g, ' }')
        .trim(),
    )
    .filter((rule) => rule !== '');
}

/** The guide's rules that `rules` (a ProGuard file's text) lacks. */
export function missingGuideRules(rules: string): string[] {
  const present = new Set(proguardRules(rules));
  return proguardRules(GUIDE_KEEP_RULES).filter((rule) => !present.has(rule));
}
