/**
 * What a picture tells the reader. A named picture is one stop with its name (the browser's alt); an unnamed
 * one is decoration: no stop on the phone, and an empty alt in the browser, which readers skip.
 */
export interface PictureAccessibility {
  accessible: boolean;
  accessibilityLabel: string;
  importantForAccessibility: 'yes' | 'no';
}

export function pictureAccessibility(label: string | undefined): PictureAccessibility {
  return label
    ? { accessible: true, accessibilityLabel: label, importantForAccessibility: 'yes' }
    : { accessible: false, accessibilityLabel: '', importantForAccessibility: 'no' };
}

/**
 * For a view that only draws (a placeholder icon, a padlock, pager dots, an icon inside a named button): no
 * stop of its own on the phone. In the browser such a view is a plain box without a name or role, which
 * readers pass over; an icon's picture there has an empty alt. Its descendants are not hidden, so a test
 * can still find it by its test id.
 */
export const HIDDEN_FROM_READER = {
  accessible: false,
  importantForAccessibility: 'no',
} as const;
