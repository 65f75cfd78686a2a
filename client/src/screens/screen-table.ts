import { useScreenTable } from './registry'

// The address of every screen's chunk: a chunk of its own, run once (see registry.ts).
useScreenTable(import.meta.glob('./*/*/*.vue'))
