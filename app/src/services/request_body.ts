// What a request carries: form fields, or a multipart form of fields and files.

export type FieldValue = string | number | boolean | null | undefined;

/** Field names to values, sent in insertion order. */
export type FormFields = Readonly<Record<string, FieldValue>>;

/** A file to upload: a picked file or bytes made in the app both fit. */
export interface UploadFile {
  /** A file name or a path; the part carries its last segment ("" sends the part without one). */
  readonly name: string;
  read(): Promise<Uint8Array>;
}

export function uploadFromBytes(name: string, bytes: Uint8Array): UploadFile {
  return { name, read: () => Promise.resolve(bytes) };
}

export class MultipartForm {
  constructor(
    readonly fields: FormFields,
    /** [field name, file] pairs, one file part each, after the text parts. */
    readonly files: ReadonlyArray<readonly [string, UploadFile]> = [],
  ) {}
}

export type RequestBody = FormFields | MultipartForm;

/** A request as a form builds it: text values, files, or bytes already in memory. */
export type RequestValue = FieldValue | UploadFile | Uint8Array;
export type RequestMap = Readonly<Record<string, RequestValue>>;

function isUploadFile(value: RequestValue): value is UploadFile {
  return typeof value === 'object' && value !== null && !(value instanceof Uint8Array);
}

/** Files and bytes become file parts (bytes without a file name); everything else a text field. */
export function multipartOf(request: RequestMap): MultipartForm {
  const fields: Record<string, FieldValue> = {};
  const files: [string, UploadFile][] = [];
  for (const [name, value] of Object.entries(request)) {
    if (value instanceof Uint8Array) files.push([name, uploadFromBytes('', value)]);
    else if (isUploadFile(value)) files.push([name, value]);
    else fields[name] = value;
  }
  return new MultipartForm(fields, files);
}

export function baseName(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? path;
}

function fieldText(value: FieldValue): string {
  return value === null || value === undefined ? '' : String(value);
}

function queryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** key=value pairs joined by "&"; a field without a value is sent as its bare key. */
export function encodeForm(fields: FormFields): string {
  return Object.entries(fields)
    .map(([key, value]) =>
      value === null || value === undefined
        ? queryComponent(key)
        : `${queryComponent(key)}=${queryComponent(String(value))}`,
    )
    .join('&');
}

// A quote, CR or LF inside a part's name or file name would end the header early.
function headerParameter(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

export function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return '----varlo-' + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const utf8 = new TextEncoder();

export interface EncodedMultipart {
  bytes: Uint8Array;
  /** The size of each file part's content, in the order of the files. */
  fileSizes: number[];
}

export async function encodeMultipart(
  form: MultipartForm,
  boundary: string,
): Promise<EncodedMultipart> {
  const pieces: Uint8Array[] = [];
  const fileSizes: number[] = [];
  for (const [name, value] of Object.entries(form.fields)) {
    pieces.push(
      utf8.encode(
        `--${boundary}\r\ncontent-disposition: form-data; name="${headerParameter(name)}"\r\n\r\n` +
          `${fieldText(value)}\r\n`,
      ),
    );
  }
  for (const [name, file] of form.files) {
    const content = await file.read();
    fileSizes.push(content.byteLength);
    const fileName = baseName(file.name);
    const fileNamePart = fileName === '' ? '' : `; filename="${headerParameter(fileName)}"`;
    pieces.push(
      utf8.encode(
        `--${boundary}\r\ncontent-disposition: form-data; name="${headerParameter(name)}"` +
          `${fileNamePart}\r\ncontent-type: application/octet-stream\r\n\r\n`,
      ),
      content,
      utf8.encode('\r\n'),
    );
  }
  pieces.push(utf8.encode(`--${boundary}--\r\n`));
  const total = pieces.reduce((sum, piece) => sum + piece.byteLength, 0);
  const whole = new Uint8Array(total);
  let offset = 0;
  for (const piece of pieces) {
    whole.set(piece, offset);
    offset += piece.byteLength;
  }
  return { bytes: whole, fileSizes };
}

/** How a body appears in the log: form text, with each file as its name and size, never its bytes. */
export function describeBody(
  body: RequestBody | undefined,
  fileSizes: readonly number[] = [],
): string {
  if (body === undefined) return '(no body)';
  if (!(body instanceof MultipartForm)) return encodeForm(body);
  const files = body.files.map(
    ([name, file], index) =>
      `${name}=<file ${baseName(file.name)}, ${String(fileSizes[index] ?? '?')} bytes>`,
  );
  return [encodeForm(body.fields), ...files].filter((part) => part !== '').join('&');
}
