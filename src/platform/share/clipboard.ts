interface ClipboardWriter {
  writeText(text: string): Promise<void>;
}

/** A page in a plain-HTTP address has no Clipboard API: a selected text area still copies. */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  try {
    // execCommand is deprecated but is the only way left where the Clipboard API is missing.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export async function copyToClipboard(
  text: string,
  clipboard: ClipboardWriter | null = (typeof navigator !== 'undefined' && navigator.clipboard) ||
    null,
  fallback: (text: string) => boolean = copyBySelection,
): Promise<boolean> {
  if (clipboard) {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (the page is not focused, or no permission): try the old way.
    }
  }
  return fallback(text);
}
