import type { PickerNode, UploadedPicture } from '../../../../contract'
import { field, num, rows } from '../decode'
import { textOf } from './read'

/** One entry of a picker tree; an entry without children (or with an empty list) is a leaf. */
export function pickerNode(raw: unknown): PickerNode {
  const node: PickerNode = { text: textOf(raw, 'text'), value: textOf(raw, 'value') }
  const children = rows(field(raw, 'children')).map(pickerNode)
  return children.length ? { ...node, children } : node
}

export const pickerTree = (raw: unknown): PickerNode[] => rows(raw).map(pickerNode)

export const uploadedPicture = (raw: unknown): UploadedPicture => ({ url: textOf(raw, 'url') })

/** The identifier of a new application. */
export const applicationId = (raw: unknown): number => num(raw)
export type { PickerNode, UploadedPicture } from '../../../../contract'
