// @ts-check
// The project the native check reads: running the tools offline in a clean environment, copying
// the project's own files into throwaway directories, and reading what the tools write.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');

const { XML } = require('expo/config-plugins');

const expoDir = path.dirname(require.resolve('expo/package.json'));
/** @type {{ parse(text: string): any }} */
const plist = require(require.resolve('@expo/plist', { paths: [expoDir] })).default;

const run = promisify(execFile);
/** This repository: the tools always come from its node_modules. */
const repository = path.resolve(__dirname, '..', '..');

/**
 * Settings of the build, from a clean environment: none of the developer's own.
 * @param {Record<string, string>} [extra]
 * @returns {NodeJS.ProcessEnv}
 */
function cleanEnv(extra = {}) {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('PARLORA_') || key.startsWith('EAS_')) {
      delete env[key];
    }
  }
  return { ...env, ...extra };
}

/** @param {string} name */
const bin = (name) => path.join(repository, 'node_modules', '.bin', name);

/**
 * @param {string} cwd @param {string} file @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv }} [options]
 */
const exec = (cwd, file, args, options = {}) =>
  run(file, args, { cwd, maxBuffer: 64 * 1024 * 1024, env: cleanEnv(), ...options });

/** @param {string} file */
const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
/** @param {string} file @returns {any} */
const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
/** @param {string} file @returns {Promise<any>} */
const readXml = async (file) => (fs.existsSync(file) ? XML.readXMLAsync({ path: file }) : {});
/** @param {string} file @returns {any} */
const readPlist = (file) => (fs.existsSync(file) ? plist.parse(read(file)) : {});
/** @param {Iterable<string>} a @param {Iterable<string>} b */
const same = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

const generated = new Set(['node_modules', 'android', 'ios', 'dist', 'dist-e2e', '.expo', '.git']);

/**
 * The project's own files, without node_modules or anything generated. git lists a linked
 * node_modules (a shared install, a worktree) as an untracked file: links are left out.
 * @param {string} project
 */
async function projectFiles(project) {
  /** @param {string} file */
  const own = (file) => {
    if (!file || generated.has(file.split('/')[0] ?? '')) return false;
    const stat = fs.lstatSync(path.join(project, file), { throwIfNoEntry: false });
    return stat !== undefined && stat.isFile();
  };
  try {
    const { stdout } = await exec(project, 'git', ['ls-files', '-z', '-co', '--exclude-standard']);
    return stdout.split('\0').filter(own);
  } catch {
    /** @type {string[]} */
    const list = [];
    /** @param {string} dir */
    const walk = (dir) => {
      for (const entry of fs.readdirSync(path.join(project, dir), { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory() && !(dir === '' && generated.has(entry.name))) walk(file);
        else if (entry.isFile()) list.push(file);
      }
    };
    walk('');
    return list;
  }
}

/**
 * A throwaway copy of the project's files, with the installed packages linked in.
 * @param {string} project @param {string} copy @param {string[]} files
 */
function copyProject(project, copy, files) {
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(path.join(project, file), path.join(copy, file));
  }
  const modules = fs.realpathSync(path.join(project, 'node_modules'));
  fs.symlinkSync(modules, path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/**
 * Prebuilds a copy of the project for a build's settings.
 * @param {string} copy @param {Record<string, string>} env @param {string[]} platforms
 */
async function prebuild(copy, env, platforms) {
  const only = platforms.length === 1 ? ['--platform', platforms[0] ?? ''] : [];
  await exec(copy, bin('expo'), ['prebuild', '--no-install', '--clean', ...only], {
    env: cleanEnv(env),
  });
  return copy;
}

module.exports = {
  repository,
  cleanEnv,
  bin,
  exec,
  read,
  readJson,
  readXml,
  readPlist,
  same,
  projectFiles,
  copyProject,
  prebuild,
};
