// The request client: one transport wrapped in named policies, as an interceptor chain.
// A policy sees each call on its way out and its outcome on the way back; the first
// one registered is the outermost. The client never rejects: callers get the server's
// envelope, or false when the call was refused or did not complete.

import type { ApiResult } from './envelope'
import type { EarlyAnswers } from './early'
import { defaultCustom, type Call, type Outcome, type RequestDescription, type RequestPolicy } from './call'
import { createTransport, type TransportOptions } from './transport'

export type { Call, CustomOptions, Method, Outcome, RequestDescription, RequestPolicy } from './call'
export { defaultCustom } from './call'

export interface RequestClient {
  request(desc: RequestDescription): ApiResult<unknown>
  /** adds policies inside the ones registered before */
  use(...policies: RequestPolicy[]): RequestClient
  /** the names of the registered policies, outermost first */
  readonly policies: readonly string[]
  /** answers sent ahead of the first screen, for the transport to take as its calls' own */
  adoptEarly(answers: EarlyAnswers): void
}

export interface ClientOptions extends TransportOptions {
  /** the access token of the stored login, '' for none; read afresh for every call */
  token: () => string
}

export function createRequestClient(options: ClientOptions): RequestClient {
  const transport = createTransport(options)
  const chain: RequestPolicy[] = []

  function run(call: Call, at: number): Promise<Outcome> {
    const policy = chain[at]
    if (!policy) return transport.send(call)
    return policy.handle(call, () => run(call, at + 1))
  }

  async function request(desc: RequestDescription): ApiResult<unknown> {
    try {
      const custom = { ...defaultCustom, ...(desc.custom ?? {}) }
      // the chain starts a turn after the call, as it always has, so a screen that calls
      // from its onLoad is in place before a refusal replaces it by the login screen
      await Promise.resolve()
      const outcome = await run({ desc, custom, token: options.token() }, 0)
      if (outcome.kind === 'failure') console.warn('response error', outcome.status ?? 0, outcome.message)
      return outcome.kind === 'answer' ? outcome.envelope : false
    } catch (err) {
      // a policy that broke must not break the screen: the call counts as not completed
      console.warn('response error', 0, err instanceof Error ? err.message : String(err))
      return false
    }
  }

  const client: RequestClient = {
    request,
    use(...policies) {
      for (const p of policies) {
        if (chain.some((q) => q.name === p.name)) throw new Error(`the request policy "${p.name}" is registered already`)
        chain.push(p)
      }
      return client
    },
    get policies() {
      return chain.map((p) => p.name)
    },
    adoptEarly(answers) {
      transport.early = answers
    },
  }
  return client
}
