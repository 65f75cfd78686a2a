// One load generator process of a run that needs more than one (see load.ts): it waits for a
// job from its parent, runs autocannon with its share of the connections, and answers the
// figures. Started by load.ts with `--import tsx`.
import { type Job, runOnce } from './load'

process.on('message', (job: Job) => {
  runOnce(job).then((figures) => process.send!(figures), (err: unknown) => {
    console.error(err)
    process.exit(1)
  })
})
process.send!('ready')
