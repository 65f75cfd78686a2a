/*
 * Names the type of the model that this screen's create returns.
 */
import type { create } from './model'

export type SnackModel = ReturnType<typeof create>
