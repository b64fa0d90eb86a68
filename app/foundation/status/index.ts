export * from './drawStatus'
export * from './winners'
export { useAwaitingResultRefresh } from './useAwaitingResultRefresh'
