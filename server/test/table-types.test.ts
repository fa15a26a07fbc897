// The table types the repositories' row types are built from hold what the engine really has: every
// table, every column, and which columns may be null. A migration that adds a column, or a type
// that drifts from its table, fails here rather than as a row read with the wrong shape.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { engineOf, query } from '../src/db/connection';
import { startTestServer, type TestServer } from './helpers/server';

/** Table → column → whether it may be null, read from the declarations in db/schema.ts. */
function declaredTables(): Record<string, Record<string, boolean>> {
  const path = fileURLToPath(new URL('../src/db/schema.ts', import.meta.url));
  const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  file.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
  });
  const columnsOf = (decl: ts.InterfaceDeclaration): Record<string, boolean> =>
    Object.fromEntries(
      decl.members
        .filter(ts.isPropertySignature)
        .map((m) => [m.name.getText(file), /\bnull\b/.test(m.type!.getText(file))]),
    );
  const database = interfaces.get('StoreDatabase')!;
  return Object.fromEntries(
    database.members.filter(ts.isPropertySignature).map((m) => {
      const table = interfaces.get(m.type!.getText(file));
      if (!table) throw new Error(`no interface for ${m.name.getText(file)}`);
      return [m.name.getText(file), columnsOf(table)];
    }),
  );
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server?.close());

/** The engine's own tables and columns, leaving out its bookkeeping (migrations, search shadows). */
async function engineTables(): Promise<Record<string, Record<string, boolean>>> {
  const rows =
    engineOf(server.db) === 'sqlite'
      ? await query.rows<{ table_name: string; column_name: string; nullable: number }>(
          server.db,
          `SELECT m.name AS table_name, c.name AS column_name, (c."notnull" = 0 AND c.pk = 0) AS nullable
             FROM sqlite_schema m, pragma_table_info(m.name) c
            WHERE m.type IN ('table', 'view') AND m.name NOT LIKE 'sqlite_%'
              AND m.name NOT LIKE 'products_fts_%' AND m.name NOT LIKE '%migration%'`,
        )
      : await query.rows<{ table_name: string; column_name: string; nullable: string }>(
          server.db,
          `SELECT table_name, column_name, is_nullable = 'YES' AS nullable
             FROM information_schema.columns
            WHERE table_schema = current_schema() AND table_name NOT LIKE '%migration%'`,
        );
  const tables: Record<string, Record<string, boolean>> = {};
  for (const row of rows) (tables[row.table_name] ??= {})[row.column_name] = Boolean(row.nullable);
  return tables;
}

it('declares every table and column the engine holds, with the columns that may be null', async () => {
  const declared = declaredTables();
  const actual = await engineTables();
  // PostgreSQL searches a column of products where SQLite searches a separate full-text table, and
  // gives the wishlist a real column for the insertion order SQLite keeps in its implicit rowid.
  if (engineOf(server.db) === 'postgres') {
    delete actual.products?.search_text;
    delete actual.wishlist_items?.rowid;
    actual.products_fts = declared.products_fts!;
  }
  expect(Object.keys(actual).sort()).toEqual(Object.keys(declared).sort());
  for (const table of Object.keys(declared)) {
    expect({ table, columns: actual[table] }).toEqual({ table, columns: declared[table] });
  }
});
