import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// expo-file-system's File, Directory and Paths over a real temporary folder, so the code
// that lists, writes and deletes cache files runs against a file system in Node.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mivra-cache-'));

function toPath(parts: unknown[]): string {
  const joined = parts
    .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
    .map((p) => p.replace(/^file:\/\//, ''));
  return path.join(...joined);
}

export class File {
  readonly path: string;
  constructor(...parts: unknown[]) {
    this.path = toPath(parts);
  }
  get uri() {
    return `file://${this.path}`;
  }
  get name() {
    return path.basename(this.path);
  }
  get exists() {
    return fs.existsSync(this.path) && fs.statSync(this.path).isFile();
  }
  write(content: string | Uint8Array) {
    fs.writeFileSync(this.path, content);
  }
  async text() {
    return fs.readFileSync(this.path, 'utf8');
  }
  delete() {
    fs.unlinkSync(this.path);
  }
}

export class Directory {
  readonly path: string;
  constructor(...parts: unknown[]) {
    this.path = toPath(parts);
  }
  get uri() {
    return `file://${this.path}/`;
  }
  get name() {
    return path.basename(this.path);
  }
  get exists() {
    return fs.existsSync(this.path);
  }
  list() {
    return fs
      .readdirSync(this.path, { withFileTypes: true })
      .map((d) => (d.isDirectory() ? new Directory(this.path, d.name) : new File(this.path, d.name)));
  }
  create() {
    fs.mkdirSync(this.path, { recursive: true });
  }
  delete() {
    fs.rmSync(this.path, { recursive: true, force: true });
  }
}

export const Paths = {
  get cache() {
    return new Directory(root);
  },
  get document() {
    return new Directory(root);
  },
};

export const __cacheRoot = root;
