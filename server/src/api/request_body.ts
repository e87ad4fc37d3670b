import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { createWriteStream } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { displayName } from '../uploads/display_name';
import { detectFileKind, type FileKind } from '../uploads/file_kind';
import type { FileStore } from '../uploads/file_store';
import type { Fields } from './fields';
import { ApiError } from './wire';

/** A received file, complete under a temporary name until an endpoint commits it. */
export interface UploadedFile {
  kind: FileKind;
  temporaryPath: string;
  /** The name its sender gave it, fit to show. */
  displayName: string;
}

export interface RequestBody {
  fields: Fields;
  files: ReadonlyMap<string, UploadedFile>;
}

export interface BodyRules {
  fileFields: ReadonlyMap<string, readonly FileKind[]>;
  maxUploadBytes: number;
  store: FileStore;
  /** Runs on the fields read so far before the first file part is received; throws to refuse. */
  beforeFiles?(fields: Fields): void;
  /** Runs once an accepted file part is about to be received; throws to refuse. */
  beforeFirstFile?(): void;
}

function formFields(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object') throw new ApiError('The request body must be a form.');
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) {
    // A repeated field keeps its last value, as a form would.
    const last: unknown = Array.isArray(value) ? value[value.length - 1] : value;
    if (typeof last !== 'string') throw new ApiError(`The field ${name} is malformed.`);
    fields[name] = last;
  }
  return fields;
}

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

function sizeLabel(bytes: number): string {
  const mb = 1024 * 1024;
  return bytes >= mb ? `${Math.round(bytes / mb)} MB` : `${Math.round(bytes / 1024)} KB`;
}

const tooLarge = (maxUploadBytes: number): ApiError =>
  new ApiError(`The file is too large. The limit is ${sizeLabel(maxUploadBytes)}.`);

/**
 * Removes the temporary files of a request that an endpoint did not commit. Off the event loop: an
 * unlink waits on the file system's journal, and every refused upload ends here.
 */
export async function discardFiles(files: ReadonlyMap<string, UploadedFile>): Promise<void> {
  await Promise.all([...files.values()].map((file) => discard(file.temporaryPath)));
}

/** Removes a temporary file; one that was never created is fine. */
async function discard(path: string): Promise<void> {
  try {
    await unlink(path);
  } catch (error) {
    if (errorCode(error) !== 'ENOENT') throw error;
  }
}

const NO_FILES: ReadonlyMap<string, UploadedFile> = new Map();

/** The longest text field of a multipart form; a longer one is refused, never cut. */
export const MAX_FIELD_BYTES = 64 * 1024;

/** Reads a form-encoded body, already parsed by the framework. */
export function readForm(request: FastifyRequest): RequestBody {
  return { fields: formFields(request.body), files: NO_FILES };
}

/**
 * Reads a multipart body. Only the named file fields may carry files; file parts go straight to
 * temporary files, never whole into memory, and a file is kept only when its first bytes show one
 * of the accepted kinds.
 */
export async function readMultipart(
  request: FastifyRequest,
  rules: BodyRules,
): Promise<RequestBody> {
  const files = new Map<string, UploadedFile>();
  try {
    return { fields: await readParts(request, rules, files), files };
  } catch (error) {
    await discardFiles(files);
    if (error instanceof ApiError) throw error;
    if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(rules.maxUploadBytes);
    if (/^FST_(PARTS|FILES|FIELDS)_LIMIT$/.test(errorCode(error)))
      throw new ApiError('The form has too many fields or files.');
    // Everything else the multipart parser raises is a body it cannot read: the client's fault.
    throw new ApiError('The multipart body is malformed.');
  }
}

async function readParts(
  request: FastifyRequest,
  rules: BodyRules,
  files: Map<string, UploadedFile>,
): Promise<Fields> {
  const fields: Record<string, string> = {};
  let checked = false;
  let receiving = false;
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (typeof part.value !== 'string' || part.fieldnameTruncated)
        throw new ApiError(`The field ${part.fieldname} is malformed.`);
      if (part.valueTruncated)
        throw new ApiError(
          `The field ${part.fieldname} is longer than ${sizeLabel(MAX_FIELD_BYTES)}.`,
        );
      fields[part.fieldname] = part.value;
      continue;
    }
    if (!checked) {
      rules.beforeFiles?.(fields);
      checked = true;
    }
    const accepted = rules.fileFields.get(part.fieldname);
    if (!accepted) throw new ApiError(`The field ${part.fieldname} cannot carry a file.`);
    if (!receiving) {
      rules.beforeFirstFile?.();
      receiving = true;
    }
    const previous = files.get(part.fieldname);
    if (previous) await discard(previous.temporaryPath);
    files.set(part.fieldname, await receiveFile(part, accepted, rules));
  }
  if (!checked) rules.beforeFiles?.(fields);
  return fields;
}

/** Passes the bytes on once the first ones show an accepted kind. */
class KindCheck extends Transform {
  kind: FileKind | undefined;
  private head = Buffer.alloc(0);

  constructor(private readonly accepted: readonly FileKind[]) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    if (this.kind === undefined && this.head.length < 8) {
      this.head = Buffer.concat([this.head, chunk]);
      if (this.head.length < 8) return done();
      chunk = this.head;
      const failure = this.check();
      if (failure) return done(failure);
    }
    done(null, chunk);
  }

  override _flush(done: TransformCallback): void {
    if (this.kind !== undefined) return done();
    const failure = this.check();
    done(failure, failure ? undefined : this.head);
  }

  private check(): ApiError | undefined {
    this.kind = detectFileKind(this.head);
    if (this.kind && this.accepted.includes(this.kind)) return undefined;
    return new ApiError(`The file must be a ${kindList(this.accepted)} file.`);
  }
}

/** "JPG or PNG", "JPG, PNG or PDF". */
function kindList(kinds: readonly FileKind[]): string {
  const names = kinds.map((kind) => kind.toUpperCase());
  const last = names.pop();
  return names.length === 0 ? (last ?? '') : `${names.join(', ')} or ${String(last)}`;
}

async function receiveFile(
  part: MultipartFile,
  accepted: readonly FileKind[],
  rules: BodyRules,
): Promise<UploadedFile> {
  const temporaryPath = rules.store.temporaryPath();
  const check = new KindCheck(accepted);
  try {
    await pipeline(
      part.file,
      check,
      createWriteStream(temporaryPath, { flags: 'wx', flush: true }),
    );
    if (part.file.truncated) throw tooLarge(rules.maxUploadBytes);
  } catch (error) {
    await discard(temporaryPath);
    throw error;
  }
  if (!check.kind) throw new ApiError('The file is empty.');
  return { kind: check.kind, temporaryPath, displayName: displayName(part.filename, check.kind) };
}
