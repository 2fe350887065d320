/** How long after the window regains focus a choice may still report itself before it counts as a cancel. */
const FOCUS_GRACE_MS = 1000;

/**
 * Opens the browser's file chooser for pictures; resolves the chosen files, or null when the member closes
 * it without a choice. The chooser opens synchronously, so call this straight from a press handler: browsers
 * open file choosers only during a user gesture.
 */
export function chooseImageFiles(multiple: boolean): Promise<File[] | null> {
  return chooseFiles('image/*', multiple);
}

/** The chooser for files of the `accept` types (as the input's accept attribute), as above. */
export function chooseFiles(accept: string, multiple: boolean): Promise<File[] | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  input.style.display = 'none';
  document.body.appendChild(input);

  return new Promise((resolve) => {
    let settled = false;
    let graceTimer: ReturnType<typeof setTimeout> | null = null;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      if (graceTimer) clearTimeout(graceTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the input's "cancel" event still give the window its focus back on closing.
    const onFocus = () => {
      graceTimer = setTimeout(() => finish(null), FOCUS_GRACE_MS);
    };
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : [];
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    input.click();
  });
}
