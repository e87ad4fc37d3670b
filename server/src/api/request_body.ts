import type { FastifyRequest } from 'fastify';
import { detectFileKind, type FileKind } from '../uploads/file_kind';
import type { Fields } from './fields';
import { ApiError } from './wire';

export interface UploadedFile {
  kind: FileKind;
  content: Buffer;
}

export interface RequestBody {
  fields: Fields;
  files: ReadonlyMap<string, UploadedFile>;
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

/**
 * Reads a form-encoded or multipart body. Only the named file fields may carry files, and a file is
 * kept only when its first bytes show one of the accepted kinds.
 */
export async function readBody(
  request: FastifyRequest,
  fileFields: ReadonlyMap<string, readonly FileKind[]>,
  maxUploadBytes: number,
): Promise<RequestBody> {
  if (!request.isMultipart()) return { fields: formFields(request.body), files: new Map() };
  try {
    return await readParts(request, fileFields);
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (errorCode(error) === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ApiError(`The file is too large. The limit is ${sizeLabel(maxUploadBytes)}.`);
    }
    if (/^FST_(PARTS|FILES|FIELDS)_LIMIT$/.test(errorCode(error)))
      throw new ApiError('The form has too many fields or files.');
    // Everything else the multipart parser raises is a body it cannot read: the client's fault.
    throw new ApiError('The multipart body is malformed.');
  }
}

async function readParts(
  request: FastifyRequest,
  fileFields: ReadonlyMap<string, readonly FileKind[]>,
): Promise<RequestBody> {
  const fields: Record<string, string> = {};
  const files = new Map<string, UploadedFile>();
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (typeof part.value !== 'string')
        throw new ApiError(`The field ${part.fieldname} is malformed.`);
      fields[part.fieldname] = part.value;
      continue;
    }
    const accepted = fileFields.get(part.fieldname);
    if (!accepted) {
      part.file.resume();
      throw new ApiError(`The field ${part.fieldname} cannot carry a file.`);
    }
    const content = await part.toBuffer();
    const kind = detectFileKind(content);
    if (!kind || !accepted.includes(kind)) {
      const names = accepted.map((name) => name.toUpperCase()).join(', ');
      throw new ApiError(`The file must be a ${names} file.`);
    }
    files.set(part.fieldname, { kind, content });
  }
  return { fields, files };
}
