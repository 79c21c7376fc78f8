// Stands in for axios' fetch adapter in the browser build (see lean-deps.ts).
export const getFetch = () => undefined
export const isFetchAdapter = () => false
export default undefined
