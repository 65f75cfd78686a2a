/** One entry of a picker tree (categories, areas): the kit's multi-level picker takes it as it is. */
export interface PickerNode {
  text: string
  value: string
  children?: PickerNode[]
}

/** The answer of a picture upload: the stored picture's address. */
export interface UploadedPicture {
  url: string
}
