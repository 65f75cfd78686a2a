export * from './fields'
export * from './paths'
export type * from './records'
export type * from './onboarding'
