// Stands in for the devtools bridge in the browser build (see lean-deps.ts).
export function setupDevtoolsPlugin() {}
