// Writes vote.wav next to this file: the short two-note chime played for a new
// commission and for a successful sign-in. Run once with `node make-vote.mjs`;
// the generated file is committed, so the build never runs this.
import { writeFileSync } from 'node:fs'
import { Buffer } from 'node:buffer'
import { URL } from 'node:url'

const RATE = 22050
const SECONDS = 0.4

// Each note: start time (s), pitch (Hz), loudness, decay rate (1/s).
const NOTES = [
  { at: 0, freq: 1046.5, gain: 0.42, decay: 11 }, // C6
  { at: 0.09, freq: 1568.0, gain: 0.38, decay: 9 }, // G6
]

const ATTACK = 0.004 // short fade-in so a note never starts with a click
const TAIL = 0.03 // fade-out over the last moments so the file ends at silence

function sample(t) {
  let v = 0
  for (const n of NOTES) {
    const u = t - n.at
    if (u < 0) continue
    const env = Math.min(1, u / ATTACK) * Math.exp(-n.decay * u)
    // a quiet octave overtone gives the sine a bell-like colour
    v += n.gain * env * (Math.sin(2 * Math.PI * n.freq * u) + 0.25 * Math.sin(4 * Math.PI * n.freq * u))
  }
  const left = SECONDS - t
  if (left < TAIL) v *= Math.max(0, left / TAIL)
  return Math.max(-1, Math.min(1, v))
}

function wav(samples) {
  const data = samples.length * 2
  const buf = Buffer.alloc(44 + data)
  buf.write('RIFF', 0, 'ascii')
  buf.writeUInt32LE(36 + data, 4)
  buf.write('WAVE', 8, 'ascii')
  buf.write('fmt ', 12, 'ascii')
  buf.writeUInt32LE(16, 16) // PCM format chunk size
  buf.writeUInt16LE(1, 20) // PCM
  buf.writeUInt16LE(1, 22) // mono
  buf.writeUInt32LE(RATE, 24)
  buf.writeUInt32LE(RATE * 2, 28) // bytes per second
  buf.writeUInt16LE(2, 32) // bytes per frame
  buf.writeUInt16LE(16, 34) // bits per sample
  buf.write('data', 36, 'ascii')
  buf.writeUInt32LE(data, 40)
  samples.forEach((s, i) => buf.writeInt16LE(Math.round(s * 32767), 44 + i * 2))
  return buf
}

const count = Math.round(RATE * SECONDS)
const samples = Array.from({ length: count }, (_, i) => sample(i / RATE))
writeFileSync(new URL('./vote.wav', import.meta.url), wav(samples))
