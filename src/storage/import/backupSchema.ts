import { CREATE_TABLES, UPGRADE_1_TO_2 } from '../schema';

/*
 * The table definitions a backup may hold: exactly the app's own, as it creates them (version 2)
 * or as version 1 had them before the upgrade added the active flag. A definition is read from
 * its SQL text, as SQLite itself reads it, into the few things the app's schema uses: column
 * types, the row-id key, AUTOINCREMENT, NOT NULL, DEFAULT and foreign keys (never enforced, so not
 * compared). Anything else (CHECK, UNIQUE, COLLATE, ON CONFLICT, generated columns, WITHOUT
 * ROWID, STRICT…) changes what the app's statements do, and is refused.
 */

export interface ColumnDefinition {
  type: string;
  primaryKey: boolean;
  autoincrement: boolean;
  notNull: boolean;
  /** The DEFAULT literal as written (upper-cased), or null. */
  defaultValue: string | null;
}

/** A table: its name (lower case) and its columns by lower-cased name. */
export interface TableDefinition {
  name: string;
  columns: Map<string, ColumnDefinition>;
}

type Token = { kind: 'word' | 'name' | 'number' | 'string' | 'punct'; text: string };

/** Splits SQL into tokens; comments are dropped. Throws on anything it does not know. */
function tokenize(sql: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < sql.length) {
    const c = sql[i];
    if (/\s/.test(c)) {
      i++;
    } else if (sql.startsWith('--', i)) {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? sql.length : end + 1;
    } else if (sql.startsWith('/*', i)) {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? sql.length : end + 2;
    } else if (c === '"' || c === '`' || c === '[' || c === "'") {
      const close = c === '[' ? ']' : c;
      let text = '';
      let j = i + 1;
      for (;;) {
        if (j >= sql.length) throw new Error('unterminated quote');
        if (sql[j] === close) {
          if (close !== ']' && sql[j + 1] === close) {
            text += close;
            j += 2;
            continue;
          }
          break;
        }
        text += sql[j++];
      }
      tokens.push({ kind: c === "'" ? 'string' : 'name', text });
      i = j + 1;
    } else if (/[A-Za-z_]/.test(c)) {
      const m = /^[A-Za-z_][A-Za-z0-9_$]*/.exec(sql.slice(i))![0];
      tokens.push({ kind: 'word', text: m });
      i += m.length;
    } else if (/[0-9+\-.]/.test(c)) {
      const m = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/.exec(sql.slice(i));
      if (!m) throw new Error(`unexpected "${c}"`);
      tokens.push({ kind: 'number', text: m[0] });
      i += m[0].length;
    } else if (c === '(' || c === ')' || c === ',') {
      tokens.push({ kind: 'punct', text: c });
      i++;
    } else {
      throw new Error(`unexpected "${c}"`);
    }
  }
  return tokens;
}

class Reader {
  private at = 0;
  constructor(private readonly tokens: Token[]) {}

  peek(): Token | undefined {
    return this.tokens[this.at];
  }
  /** Whether the next token is this keyword (or punctuation); taken when it is. */
  accept(text: string): boolean {
    const t = this.peek();
    if (t && (t.kind === 'word' || t.kind === 'punct') && t.text.toUpperCase() === text) {
      this.at++;
      return true;
    }
    return false;
  }
  expect(...texts: string[]): void {
    for (const text of texts) {
      if (!this.accept(text)) throw new Error(`expected ${text} near "${this.peek()?.text ?? 'the end'}"`);
    }
  }
  /** An identifier, bare or quoted, lower-cased. */
  name(): string {
    const t = this.tokens[this.at++];
    if (!t || (t.kind !== 'word' && t.kind !== 'name' && t.kind !== 'string')) {
      throw new Error(`expected a name near "${t?.text ?? 'the end'}"`);
    }
    return t.text.toLowerCase();
  }
  done(): boolean {
    return this.at >= this.tokens.length;
  }
  next(): Token | undefined {
    return this.tokens[this.at++];
  }
}

const TYPE_WORDS = /^[A-Za-z_]+$/;
const CONSTRAINT_START = new Set(['PRIMARY', 'NOT', 'DEFAULT', 'CONSTRAINT', 'UNIQUE', 'CHECK', 'COLLATE']);

/** One column definition: name, type, then only the constraints the app's schema uses. */
function readColumn(r: Reader): [string, ColumnDefinition] {
  const name = r.name();
  const typeWords: string[] = [];
  for (let t = r.peek(); t?.kind === 'word' && TYPE_WORDS.test(t.text); t = r.peek()) {
    if (CONSTRAINT_START.has(t.text.toUpperCase()) || t.text.toUpperCase() === 'REFERENCES') break;
    typeWords.push(t.text.toUpperCase());
    r.next();
  }
  const column: ColumnDefinition = {
    type: typeWords.join(' '),
    primaryKey: false,
    autoincrement: false,
    notNull: false,
    defaultValue: null,
  };
  for (;;) {
    if (r.accept('PRIMARY')) {
      r.expect('KEY');
      column.primaryKey = true;
      column.autoincrement = r.accept('AUTOINCREMENT');
    } else if (r.accept('NOT')) {
      r.expect('NULL');
      column.notNull = true;
    } else if (r.accept('DEFAULT')) {
      const t = r.next();
      if (
        !t ||
        (t.kind !== 'number' && t.kind !== 'string' && !(t.kind === 'word' && /^NULL$/i.test(t.text)))
      ) {
        throw new Error(`column ${name}: a DEFAULT the app does not use`);
      }
      column.defaultValue = t.kind === 'string' ? `'${t.text}'` : t.text.toUpperCase();
    } else {
      const t = r.peek();
      if (!t || (t.kind === 'punct' && t.text !== '(')) return [name, column];
      throw new Error(`column ${name}: "${t.text}" is not part of the app's tables`);
    }
  }
}

/** A FOREIGN KEY clause, read and left aside: the app never switches their enforcement on. */
function skipForeignKey(r: Reader): void {
  r.expect('FOREIGN', 'KEY', '(');
  do r.name();
  while (r.accept(','));
  r.expect(')', 'REFERENCES');
  r.name();
  if (r.accept('(')) {
    do r.name();
    while (r.accept(','));
    r.expect(')');
  }
  while (r.accept('ON')) {
    if (!r.accept('DELETE')) r.expect('UPDATE');
    if (r.accept('SET')) {
      if (!r.accept('NULL')) r.expect('DEFAULT');
    } else if (r.accept('NO')) {
      r.expect('ACTION');
    } else if (!r.accept('CASCADE')) {
      r.expect('RESTRICT');
    }
  }
}

/** Reads a CREATE TABLE statement; throws when it holds anything the app's tables do not. */
export function parseTableDefinition(sql: string): TableDefinition {
  const r = new Reader(tokenize(sql));
  r.expect('CREATE', 'TABLE');
  if (r.accept('IF')) r.expect('NOT', 'EXISTS');
  const name = r.name();
  r.expect('(');
  const columns = new Map<string, ColumnDefinition>();
  do {
    const t = r.peek();
    if (t?.kind === 'word' && t.text.toUpperCase() === 'FOREIGN') {
      skipForeignKey(r);
    } else {
      if (t?.kind === 'word' && CONSTRAINT_START.has(t.text.toUpperCase())) {
        throw new Error(`table ${name}: a table constraint the app's tables do not have`);
      }
      const [columnName, column] = readColumn(r);
      if (columns.has(columnName)) throw new Error(`table ${name}: column ${columnName} twice`);
      columns.set(columnName, column);
    }
  } while (r.accept(','));
  r.expect(')');
  if (!r.done()) throw new Error(`table ${name}: "${r.peek()!.text}" after its columns`);
  return { name, columns };
}

/** The column that the upgrade to version 2 adds to `board`. */
function upgradeColumn(): [string, ColumnDefinition] {
  const match = /^ALTER TABLE (\w+) ADD (.*)$/i.exec(UPGRADE_1_TO_2);
  if (!match) throw new Error('the upgrade statement is not an ADD COLUMN');
  const table = parseTableDefinition(`CREATE TABLE ${match[1]} (${match[2]})`);
  return [...table.columns][0];
}

let expected: Record<1 | 2, Map<string, TableDefinition>> | undefined;

/** The app's tables by lower-cased name, as version 2 creates them and as version 1 had them. */
export function appTables(version: 1 | 2): Map<string, TableDefinition> {
  if (!expected) {
    const v2 = new Map(CREATE_TABLES.map((sql) => parseTableDefinition(sql)).map((t) => [t.name, t]));
    const [added] = upgradeColumn();
    const v1 = new Map(
      [...v2].map(([name, t]) => {
        const columns = new Map(t.columns);
        if (name === 'board') columns.delete(added);
        return [name, { name, columns }];
      }),
    );
    expected = { 1: v1, 2: v2 };
  }
  return expected[version];
}

const same = (a: ColumnDefinition, b: ColumnDefinition) =>
  a.type === b.type &&
  a.primaryKey === b.primaryKey &&
  a.autoincrement === b.autoincrement &&
  a.notNull === b.notNull &&
  a.defaultValue === b.defaultValue;

/**
 * Why a table's SQL differs from the app's table of that name in that version, or null when it is
 * the app's own (its columns in any order: the upgrade appends the active flag last).
 */
export function tableDifference(version: 1 | 2, table: string, sql: string): string | null {
  const want = appTables(version).get(table.toLowerCase());
  if (!want) return `no table ${table} in the app`;
  let found: TableDefinition;
  try {
    found = parseTableDefinition(sql);
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  const names = (t: TableDefinition) => [...t.columns.keys()].sort().join(',');
  if (names(found) !== names(want)) return `${table}: columns ${names(found)}`;
  for (const [name, column] of want.columns) {
    if (!same(found.columns.get(name)!, column)) return `${table}: column ${name} is not the app's`;
  }
  return null;
}
