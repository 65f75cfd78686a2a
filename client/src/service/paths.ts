// The service's paths as the client sends them: declared once, in the contract the service
// serves from. What the client adds is only how a path is called.
import { paths, type FieldsOf, type Method, type Sent, type ServicePath, type Upload } from '../../../contract'
import type { Fields } from '../platform'

export { paths, needsLogin, KEYWORD_MAX } from '../../../contract'
export type { ServicePath, Method, Payload, PayloadOf, Payloads, FieldsOf, PathDecl } from '../../../contract'

type Decl<K extends ServicePath> = (typeof paths)[K]

/** What a caller may send to a path: its declared fields, or any fields while it has none declared. */
export type ValuesOf<K extends ServicePath> = [FieldsOf<K>] extends [never] ? Fields : Sent<FieldsOf<K>>

/** The methods a path may be sent with: its own, and the ones it also accepts. */
export type MethodOf<K extends ServicePath> = Decl<K>['method'] | (Decl<K> extends { also: readonly (infer M)[] } ? M : never)

/** The paths that take a file. */
export type UploadPath = { [K in ServicePath]: Decl<K> extends { upload: Upload } ? K : never }[ServicePath]

/** The method to send a path with: the one asked for when the path accepts it, else its own. */
export function methodFor(path: ServicePath, asked?: Method): Method {
  const decl: { method: Method; also?: readonly Method[] } = paths[path]
  return asked && (asked === decl.method || decl.also?.includes(asked)) ? asked : decl.method
}
