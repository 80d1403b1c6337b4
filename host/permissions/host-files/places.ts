// Places whose files change what later shells or programs run: the shells' startup files, ssh's
// folder, the crontabs, the autostart folders, the settings of git, npm, curl and the like that may
// name a command, and the folders of the search path. A file written there runs later, or decides
// what runs, without anyone being asked again. Gathered from the manuals of bash, dash, zsh, fish,
// ssh, cron, systemd, the XDG autostart specification, git, npm, curl and wget.
import { ANY, chars, type Token } from './patterns';

/** Paths under the home folder. */
const HOME_PLACES = [
  '.profile',
  '.bashrc',
  '.bash_profile',
  '.bash_login',
  '.bash_logout',
  '.bash_aliases',
  '.zshrc',
  '.zshenv',
  '.zprofile',
  '.zlogin',
  '.zlogout',
  '.kshrc',
  '.mkshrc',
  '.cshrc',
  '.tcshrc',
  '.login',
  '.logout',
  '.xprofile',
  '.xinitrc',
  '.xsession',
  '.xsessionrc',
  '.pam_environment',
  '.inputrc',
  '.ssh',
  '.gnupg',
  '.gitconfig',
  '.curlrc',
  '.wgetrc',
  '.npmrc',
  '.yarnrc',
  '.yarnrc.yml',
  '.pip',
  '.pypirc',
  '.vimrc',
  '.vim',
  '.emacs',
  '.emacs.d',
  '.cargo/config',
  '.cargo/config.toml',
  '.config/autostart',
  '.config/systemd',
  '.config/environment.d',
  '.config/fish',
  '.config/git',
  '.config/pip',
  '.config/nvim',
  '.config/direnv',
  '.config/user-dirs.dirs',
  '.local/share/systemd',
  'Library/LaunchAgents',
];

/** Paths of the whole system. */
const SYSTEM_PLACES = [
  '/etc/profile',
  '/etc/profile.d',
  '/etc/bash.bashrc',
  '/etc/bashrc',
  '/etc/zsh',
  '/etc/zshenv',
  '/etc/zshrc',
  '/etc/environment',
  '/etc/crontab',
  '/etc/cron.d',
  '/etc/cron.hourly',
  '/etc/cron.daily',
  '/etc/cron.weekly',
  '/etc/cron.monthly',
  '/var/spool/cron',
  '/etc/xdg/autostart',
  '/etc/systemd',
  '/lib/systemd',
  '/usr/lib/systemd',
  '/etc/init.d',
  '/etc/rc.local',
  '/etc/sudoers',
  '/etc/sudoers.d',
  '/etc/ld.so.preload',
  '/etc/ld.so.conf',
  '/etc/ld.so.conf.d',
  '/etc/gitconfig',
  '/Library/LaunchAgents',
  '/Library/LaunchDaemons',
];

/*
 * Paths in any folder: a repository's own settings and hooks (also those of its submodules and
 * worktrees), and the files that direnv and npm read in a project.
 */
const ANYWHERE: Token[][] = [
  [ANY, ...chars('/.git/'), ANY, ...chars('config')],
  [ANY, ...chars('/.git/config')],
  [ANY, ...chars('/.git/'), ANY, ...chars('hooks')],
  [ANY, ...chars('/.git/hooks')],
  [ANY, ...chars('/.envrc')],
  [ANY, ...chars('/.npmrc')],
];

/** The places that change what later runs, for a home folder and a search path. */
export interface LaterRunPlaces {
  /** Absolute paths: a file written in one, or a tree written around one, changes what runs later. */
  absolute: string[];
  /** Patterns of paths in any folder: a file written there changes what runs later. */
  anywhere: Token[][];
}

/** The places of this home folder and search path (its absolute entries: where programs are looked up). */
export function laterRunPlaces(home: string, searchPath: string | undefined): LaterRunPlaces {
  const absolute = [...HOME_PLACES.map((p) => `${home.replace(/\/+$/, '')}/${p}`), ...SYSTEM_PLACES];
  for (const entry of (searchPath ?? '').split(':')) {
    if (entry.startsWith('/')) absolute.push(entry.replace(/\/+$/, '') || '/');
  }
  return { absolute, anywhere: ANYWHERE };
}
