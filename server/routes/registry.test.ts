/*
 * Checks that route registration and the endpoint table agree. Small made-up modules must make
 * registerEndpoints throw, while the real ROUTE_MODULES are held against the table twice: by the
 * set of names returned, and by asking the router which methods each path answers. Each test
 * stores its server in app so that the hook can close it.
 */
import Fastify from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { ENDPOINTS } from '../../src/lib/api/endpoints'
import { createContext } from '../context'
import { ok } from '../envelope'
import { DEMO, testApp } from '../testing'
import { readSettings } from '../settings'
import { NOT_SERVED_YET, ROUTE_MODULES } from '.'
import { registerEndpoints, type Handlers, type RouteModule } from './registry'

let app: FastifyInstance
// The optional call covers a test that fails before app is first assigned.
afterEach(() => app?.close())

/**
 * Months count from 0, so this fixed clock stands at 15 March 2025.
 */
const ctx = () => createContext({ ...readSettings(), ...DEMO }, () => new Date(2025, 2, 15))
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const

describe('endpoint registry', () => {
  it.each<[string, RouteModule[], string]>([
    [
      'a name the endpoint table lacks',
      [() => ({ noSuchEndpoint: () => ok(true) }) as Handlers],
      'no endpoint named noSuchEndpoint',
    ],
    [
      'a name answered by two modules',
      [() => ({ getVersion: () => ok('1') }), () => ({ getVersion: () => ok('2') })],
      'endpoint getVersion is answered twice',
    ],
  ])('refuses %s', (_case, modules, message) => {
    app = Fastify()
    expect(() => registerEndpoints(app, ctx(), modules)).toThrow(message)
  })

  it('answers every endpoint of the table but those whose screens are still being built', () => {
    app = Fastify()
    const served = registerEndpoints(app, ctx(), ROUTE_MODULES)
    const unserved = ENDPOINTS.map(([name]) => name).filter((name) => !served.has(name))
    // Only the left side is sorted, so NOT_SERVED_YET itself must be kept in sorted order.
    expect(unserved.sort()).toEqual(NOT_SERVED_YET)
  })

  it("answers each endpoint's path with the table's method only, and no path of an endpoint not served", async () => {
    ;({ app } = await testApp())
    await app.ready()
    for (const [name, method, path] of ENDPOINTS) {
      // findRoute matches as a request would, so a parametric or wildcard route counts too
      const answered = METHODS.filter((m) => app.findRoute({ method: m, url: path }) !== null)
      // Comparing the whole list of methods also catches an extra one, such as HEAD beside GET.
      const expected = NOT_SERVED_YET.includes(name) ? [] : [method]
      expect(answered, `${name} ${path}`).toEqual(expected)
    }
  })
})
