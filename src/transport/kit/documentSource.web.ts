import { HEAD_BYTES, mimeTypesOf, type ChosenItem, type DocumentKind } from './documentChecks';

// The browser's file dialog, offering exactly the slot's types. The chosen file stays in the
// page as an object address until it is sent; its first bytes are read for the type checks.

export type SourceAnswer = { canceled: true } | { canceled: false; item: ChosenItem | null };

async function readHead(file: Blob): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
  } catch {
    return null;
  }
}

function chooseFile(accept: string): Promise<globalThis.File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: globalThis.File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export async function pickFromDevice(kinds: readonly DocumentKind[]): Promise<SourceAnswer> {
  const file = await chooseFile(mimeTypesOf(kinds).join(','));
  if (!file) return { canceled: true };
  return {
    canceled: false,
    item: {
      uri: URL.createObjectURL(file),
      name: file.name || null,
      type: file.type || null,
      size: file.size,
      head: await readHead(file),
    },
  };
}
