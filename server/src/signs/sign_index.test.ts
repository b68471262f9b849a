/*
 * Checks the in-memory nearest-signs index against a plain scan that measures the distance to
 * every row. Seeded pseudo-random rows and query points feed both sides, and the answers must
 * agree in ids, distances and order. One case queries a freshly built index, one mixes puts and
 * removes with queries while a Map receives the same changes, and one pins down empty answers and
 * the edge of the radius.
 */
import { describe, expect, it } from 'vitest';
import { haversineMeters } from '../lib/geo.ts';
import { SignIndex } from './sign_index.ts';

type Row = [id: number, lat: number, lon: number];

/**
 * The same seed gives the same sequence, so a failing query can be reproduced. The product stays
 * below 2^53, which keeps the arithmetic exact before `>>> 0` cuts it to 32 bits.
 */
function rng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a * 1664525 + 1013904223) >>> 0;
    return a / 4294967296;
  };
}

/** Clustered like a city (dense blobs, sparse gaps), with some signs sharing a spot. */
function city(count: number, seed: number): Row[] {
  const next = rng(seed);
  const centres = Array.from({ length: 12 }, () => [-3 + next() * 0.1, 104.7 + next() * 0.1] as const);
  const rows: Row[] = [];
  for (let id = 1; id <= count; id++) {
    const [clat, clon] = centres[id % centres.length] as readonly [number, number];
    const spread = id % 7 === 0 ? 0.05 : 0.006;
    // Every eleventh sign copies the spot of the one before it (11 sits on 10), giving equal
    // distances that only the id can order.
    const twin = id % 11 === 0 ? rows[rows.length - 1] : undefined;
    rows.push(
      twin ? [id, twin[1], twin[2]] : [id, clat + (next() - 0.5) * spread, clon + (next() - 0.5) * spread],
    );
  }
  return rows;
}

function brute(rows: Iterable<Row>, lat: number, lon: number, radius: number, limit: number) {
  return [...rows]
    .map(([id, a, b]) => ({ id, d: haversineMeters(lat, lon, a, b) }))
    .filter((n) => n.d <= radius)
    .sort((x, y) => x.d - y.d || x.id - y.id)
    .slice(0, limit);
}

/**
 * Every fifth query sits on a sign, so radius 0 meets an exact position at q = 0, 40, 80, 120 and
 * 160.
 */
const QUERIES = [
  // radius, limit
  [0, 15],
  [30, 15],
  [300, 15],
  [2000, 15],
  [10_000, 15],
  [50_000, 100],
  [50_000, 1],
  [800, 37],
] as const;

describe('nearest signs', () => {
  it('answers exactly what a scan over every sign answers, ties by id', () => {
    const rows = city(3000, 1);
    const index = new SignIndex(rows);
    const next = rng(2);
    for (let q = 0; q < 200; q++) {
      const [radius, limit] = QUERIES[q % QUERIES.length] as readonly [number, number];
      // Some queries sit exactly on a sign, most anywhere around the city.
      const on = rows[q * 13] as Row;
      const lat = q % 5 === 0 ? on[1] : -3.05 + next() * 0.2;
      const lon = q % 5 === 0 ? on[2] : 104.65 + next() * 0.2;
      expect(index.nearest(lat, lon, radius, limit), `${lat},${lon} r=${radius} n=${limit}`).toEqual(
        brute(rows, lat, lon, radius, limit),
      );
    }
  });

  it('follows signs that are added, moved and removed, before and after it packs them again', () => {
    const rows = new Map(city(1500, 3).map((r) => [r[0], r]));
    const index = new SignIndex(rows.values());
    const next = rng(4);
    // City ids end at 1500, so these ids are new and the put is an add, not a move.
    let newId = 10_000;
    for (let step = 0; step < 1200; step++) {
      const pick = 1 + Math.floor(next() * 1500);
      const kind = step % 3;
      if (kind === 0) {
        const row: Row = [newId++, -3 + next() * 0.1, 104.7 + next() * 0.1];
        rows.set(row[0], row);
        index.put(...row);
      } else if (kind === 1 && rows.has(pick)) {
        const row: Row = [pick, -3 + next() * 0.1, 104.7 + next() * 0.1];
        rows.set(pick, row);
        index.put(...row);
      } else {
        // Also reached when a move picks a sign that is already gone; removing it again must
        // change nothing.
        rows.delete(pick);
        index.remove(pick);
      }
      if (step % 50 === 0) {
        const lat = -3 + next() * 0.1;
        const lon = 104.7 + next() * 0.1;
        expect(index.nearest(lat, lon, 2000, 15)).toEqual(brute(rows.values(), lat, lon, 2000, 15));
      }
    }
    expect(index.size).toBe(rows.size);
    expect(index.nearest(-2.95, 104.75, 50_000, 100)).toEqual(
      brute(rows.values(), -2.95, 104.75, 50_000, 100),
    );
  });

  it('answers nothing from an empty index and when no sign is within the radius', () => {
    expect(new SignIndex().nearest(-2.99, 104.75, 50_000, 15)).toEqual([]);
    const index = new SignIndex([[1, -2.99, 104.75]]);
    // 0.01 degrees of longitude is about 1110 m at this latitude: outside 1000 m, inside 1200 m.
    expect(index.nearest(-2.99, 104.76, 1000, 15)).toEqual([]);
    expect(index.nearest(-2.99, 104.76, 1200, 15).map((n) => n.id)).toEqual([1]);
  });
});
