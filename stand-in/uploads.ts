// Multipart bodies (photo and avatar uploads) are read whole before anything else sees the
// request, so the request log can record them and the routes find them in `request.body`.
import type { FastifyRequest } from 'fastify';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export async function readMultipart(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) return;
  const body: MultipartBody = { fields: {}, files: [] };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      body.files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      });
    } else {
      body.fields[part.fieldname] = String(part.value);
    }
  }
  request.body = body;
}

/** What the request log keeps of a multipart body: the fields, and the files' names and sizes. */
export function describeMultipart(body: MultipartBody) {
  return {
    fields: body.fields,
    files: body.files.map(({ field, filename, mimetype, data }) => ({
      field,
      filename,
      mimetype,
      size: data.length,
    })),
  };
}
