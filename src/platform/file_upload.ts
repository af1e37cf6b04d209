/** What came back from a file upload: the HTTP status and the body as text. */
export interface UploadReply {
  status: number;
  body: string;
}

/**
 * Posts one file as a multipart form. A plain request: none of the app's headers or hooks, so the
 * login token never goes to the file store. Rejects when no reply arrives.
 */
export async function postMultipartFile(
  url: string,
  field: string,
  file: Blob,
  fileName: string,
): Promise<UploadReply> {
  const form = new FormData();
  form.append(field, file, fileName);
  const res = await fetch(url, { method: 'POST', body: form });
  return { status: res.status, body: await res.text() };
}
