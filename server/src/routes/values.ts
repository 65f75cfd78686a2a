import type { FastifyRequest } from 'fastify'

/** One uploaded file of a multipart request, fully read (the size is bounded by the parser). */
export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

interface MultipartPart {
  type: 'field' | 'file'
  fieldname: string
  value?: unknown
  filename?: string
  mimetype?: string
  toBuffer?: () => Promise<Buffer>
}

function isPart(v: unknown): v is MultipartPart {
  return typeof v === 'object' && v !== null && 'fieldname' in v && 'type' in v
}

function scalar(v: unknown): string | undefined {
  if (Array.isArray(v)) return scalar(v[0])
  if (isPart(v)) return v.type === 'field' ? scalar(v.value) : undefined
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return undefined
}

function copyInto(target: Record<string, string>, source: unknown): void {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return
  for (const [key, raw] of Object.entries(source)) {
    const value = scalar(raw)
    if (value !== undefined) target[key] = value
  }
}

/**
 * The values of a request: the query string merged with the body (form, multipart fields or a
 * JSON object), the body winning. Repeated names keep their first value. The result has no
 * prototype, so names such as `__proto__` are plain keys.
 */
export function requestValues(req: FastifyRequest): Record<string, string> {
  const values = Object.create(null) as Record<string, string>
  copyInto(values, req.query)
  copyInto(values, req.body)
  return values
}

/** The file sent under `field` in a multipart request, if any. */
export async function uploadedFile(req: FastifyRequest, field: string): Promise<UploadedFile | undefined> {
  const body = req.body
  if (typeof body !== 'object' || body === null) return undefined
  const raw = (body as Record<string, unknown>)[field]
  const part = Array.isArray(raw) ? raw[0] : raw
  if (!isPart(part) || part.type !== 'file' || !part.toBuffer) return undefined
  return {
    field,
    filename: part.filename ?? '',
    mimetype: part.mimetype ?? '',
    data: await part.toBuffer(),
  }
}
