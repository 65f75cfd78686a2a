// Unit tests read every answer at once, as a start does once the decoders' chunk has arrived.
import { usePayloadDecoders } from '../service/api'
import { payloadDecoders } from '../service/records/decoders'

usePayloadDecoders(payloadDecoders)
