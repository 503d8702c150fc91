/*
 * Tests the pool's limit, result order and failure handling, using `AsyncPromise` gates to decide
 * when each task finishes, and then checks `AsyncPromise` itself.
 */
import { describe, expect, it } from 'vitest'
import { AsyncPromise } from './async-promise'
import { asyncPool } from './async-pool'

/**
 * Lets pending promise callbacks run, so that the pool has started whatever it can before the next
 * check.
 */
const tick = () => new Promise(resolve => setTimeout(resolve, 0))

describe('asyncPool', () => {
  it('runs at most `limit` at once and keeps the item order in its result', async () => {
    const gates = [0, 1, 2, 3].map(() => new AsyncPromise<void>())
    let running = 0
    let most = 0
    const started: number[] = []
    const pool = asyncPool(2, [0, 1, 2, 3], async index => {
      started.push(index)
      running++
      most = Math.max(most, running)
      await gates[index].promise
      running--
      return index * 10
    })
    await tick()
    expect(started).toEqual([0, 1])
    // Item 1 finishes before item 0, which frees a slot for item 2 and shows that the result
    // follows item order, not finishing order.
    gates[1].resolve()
    await tick()
    expect(started).toEqual([0, 1, 2])
    gates[0].resolve()
    gates[2].resolve()
    gates[3].resolve()
    expect(await pool).toEqual([0, 10, 20, 30])
    expect(most).toBe(2)
  })

  // With limit 5 and 3 items the pool skips its slot tracking and waits only for the results.
  it('starts all at once when the limit exceeds the items', async () => {
    const started: number[] = []
    const gate = new AsyncPromise<void>()
    const pool = asyncPool(5, [1, 2, 3], async item => {
      started.push(item)
      await gate.promise
      return item
    })
    await tick()
    expect(started).toEqual([1, 2, 3])
    gate.resolve()
    expect(await pool).toEqual([1, 2, 3])
  })

  it('rejects with the first failure and starts no further item', async () => {
    const started: number[] = []
    const pool = asyncPool(1, [1, 2, 3], async item => {
      started.push(item)
      if (item === 2) throw new Error('second')
      return item
    })
    await expect(pool).rejects.toThrow('second')
    // Gives a wrongly started third item time to show up in `started`.
    await tick()
    expect(started).toEqual([1, 2])
  })

  it('hands each call its item and the whole list', async () => {
    const items = ['a', 'b']
    // The task returns a plain string, which the pool accepts like a promise: `a` plus the list
    // length 2 gives `a2`.
    expect(await asyncPool(1, items, (item, all) => `${item}${all.length}`)).toEqual(['a2', 'b2'])
  })
})

describe('AsyncPromise', () => {
  it('is settled from outside', async () => {
    const pending = new AsyncPromise<number>()
    expect(pending.loading).toBe(false)
    pending.resolve(4)
    expect(await pending.promise).toBe(4)
  })
})
