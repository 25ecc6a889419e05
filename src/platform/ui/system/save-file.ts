/**
 * Hands a text file to the player as a download, through a link with the download attribute: it works in
 * every browser (no file-system API of one vendor), and on phones the file lands in the downloads.
 */
export function saveTextFile(
  fileName: string,
  text: string,
  type = 'application/json',
  doc: Document = document,
) {
  saveBlobFile(fileName, new Blob([text], { type }), doc);
}

/** Hands any file (a picture, a text) to the player as a download, the same way. */
export function saveBlobFile(fileName: string, blob: Blob, doc: Document = document) {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next task; a later revoke keeps slow browsers safe.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
