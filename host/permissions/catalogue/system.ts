// The system: processes, the machine's own facts, services and logs, containers, certificates,
// network settings, the system's package tools, and the programs whose every use is a danger act:
// privileges, disks and devices, stopping the machine, scheduled and autostarted commands. Tables
// from each program's own --help (procps, util-linux, coreutils, systemd, docker, kubectl, OpenSSL,
// iproute2, tcpdump, apt, dpkg, rpm, PackageKit).
import { addAct, custom, program, reading, type Act, type Entry } from './entry';

// Programs that only report; none of their words does anything else.
const reporting = custom(() => reading(), true);

// Programs whose every use does what `acts` say, whatever their words.
const acting = (...acts: Act[]): Entry =>
  custom(() => {
    const out = reading();
    for (const act of acts) addAct(out, act);
    return out;
  });

const POWER_VERBS = new Set(
  'poweroff reboot halt kexec soft-reboot suspend hibernate hybrid-sleep suspend-then-hibernate rescue emergency isolate default'.split(
    ' ',
  ),
);
const SYSTEMCTL_READS = new Set(
  'status show cat list-units list-unit-files list-sockets list-timers list-jobs list-dependencies is-active is-enabled is-failed is-system-running get-default help'.split(
    ' ',
  ),
);
const SYSTEMCTL_LATER = new Set(
  'enable disable reenable link preset preset-all mask unmask edit set-default set-environment unset-environment import-environment add-wants add-requires revert'.split(
    ' ',
  ),
);
/*
 * systemctl: looking is known; stopping the machine stops it; setting what starts later changes
 * what later runs; starting and stopping services of the system takes its privileges.
 */
const systemctl = custom((args) => {
  const out = reading();
  const verb = args.find((a) => !a.startsWith('-'));
  const user = args.includes('--user');
  if (verb === undefined || SYSTEMCTL_READS.has(verb)) return out;
  if (POWER_VERBS.has(verb)) addAct(out, 'stop');
  else if (SYSTEMCTL_LATER.has(verb)) addAct(out, 'later-runs');
  else if (!user) addAct(out, 'privilege');
  else out.known = false;
  return out;
});

// journalctl: reading the journal; the options that remove, rotate or rewrite it are not here.
const journalctl = program({
  options:
    '--system --user -M: --machine: -m --merge -D: --directory: --file: -S: --since: -U: --until: -c: ' +
    '--cursor: --after-cursor: -b? --boot? -u: --unit: --user-unit: -t: --identifier: -p: --priority: ' +
    '--facility: -g: --grep: --case-sensitive? -k --dmesg -o: --output: --output-fields: -n? --lines? -r ' +
    '--reverse --show-cursor --utc -x --catalog --no-hostname --no-full -l --full -a --all -f --follow ' +
    '--no-tail -q --quiet --no-pager -e --pager-end -N --fields -F: --field: --list-boots --disk-usage ' +
    '--header -h --help --version',
});

const DOCKER =
  '-a --all -q --quiet -f: --filter: --format: -n: --last: -l --latest -s --size --no-trunc --digests ' +
  '--tail: --since: --until: --follow --timestamps -t: --tag: --build-arg: --no-cache --pull --target: ' +
  '--progress: --platform: --details -H --human --type: --file:@ --label: --network: --load --stream? --no-stream';
const docker = program({
  options: '--version -v -h --help',
  subs: {
    'ps images logs inspect version info top stats port history': DOCKER,
    pull: { options: DOCKER, acts: ['download'] },
    build: DOCKER.replace('-f: ', '-f:@ '),
    push: { options: DOCKER, acts: ['push'] },
  },
});
const KUBECTL =
  '-n: --namespace: -o: --output: -l: --selector: -A --all-namespaces -w --watch --watch-only ' +
  '--context: --cluster: -f --follow --tail: --since: --since-time: -c: --container: -p --previous ' +
  '--show-labels --sort-by: --field-selector: --no-headers --show-kind -L: --label-columns: ' +
  '--timestamps --prefix --all-containers --recursive -R --chunk-size: --request-timeout: --v: ' +
  '--api-group: --namespaced? --verbs: --client --short --raw: --containers';
const kubectl = program({
  options: '--context: --cluster: -n: --namespace: --request-timeout: -h --help',
  subs: { 'get describe logs version explain api-resources api-versions top cluster-info': KUBECTL },
});

/*
 * openssl: the sub-commands that only read and write keys, certificates and data, with their
 * harmless options. The options that load engines and providers (shared objects) or a config that
 * may name more are not among them, nor is openssl alone, which reads its commands from stdin.
 */
const OPENSSL_DIGEST =
  '-sha1 -sha224 -sha256 -sha384 -sha512 -sha3-256 -sha3-512 -md5 -hex -binary -r -c -out:> -sign: -verify: ' +
  '-prverify: -signature: -hmac: -keyform: -passin: -help';
const OPENSSL_KEY =
  '-in: -out:> -inform: -outform: -passin: -passout: -pubin -pubout -text -noout -check -des3 -aes128 -aes256 -help';
const openssl = program({
  wordsOnly: true,
  bare: false,
  subs: {
    version: '-a -b -c -d -e -f -o -p -r -v -help',
    rand: '-hex -base64 -out:> -help',
    'dgst sha1 sha224 sha256 sha384 sha512 sha3-256 sha3-512 md5': OPENSSL_DIGEST,
    x509:
      '-in: -out:> -inform: -outform: -noout -text -subject -issuer -dates -startdate -enddate -serial ' +
      '-fingerprint -pubkey -modulus -hash -subject_hash -issuer_hash -email -purpose -ext: -nameopt: ' +
      '-sha1 -sha256 -checkend: -checkhost: -checkemail: -checkip: -req -signkey: -days: -CA: -CAkey: ' +
      '-CAcreateserial -CAserial: -set_serial: -passin: -help',
    req:
      '-new -x509 -key: -keyout:> -out:> -in: -newkey: -nodes -noenc -days: -subj: -sha256 -sha512 -text -noout ' +
      '-verify -pubkey -inform: -outform: -keyform: -passin: -passout: -addext: -batch -help',
    genrsa: '-out:> -aes128 -aes256 -des3 -passout: -f4 -3 -primes: -verbose -help',
    genpkey: '-algorithm: -out:> -outform: -pass: -pkeyopt: -paramfile: -text -aes128 -aes256 -help',
    'pkey rsa ec': OPENSSL_KEY,
    'enc base64':
      '-e -d -a -base64 -A -in: -out:> -pass: -k: -kfile: -md: -iter: -pbkdf2 -salt -nosalt -S: -K: -iv: -p -P ' +
      '-aes-128-cbc -aes-256-cbc -aes-256-ctr -chacha20 -help',
    verify: '-CAfile: -CApath: -untrusted: -crl_check -purpose: -verbose -show_chain -help',
    crl: '-in: -out:> -inform: -outform: -noout -text -hash -issuer -lastupdate -nextupdate -fingerprint -help',
    pkcs12:
      '-in: -out:> -nodes -noenc -nokeys -nocerts -clcerts -cacerts -info -passin: -passout: -export -inkey: ' +
      '-certfile: -name: -help',
    prime: '-hex -generate -bits: -safe -checks: -help',
    passwd: '-1 -5 -6 -apr1 -salt: -stdin -in: -table -help',
    list: '-commands -digest-commands -cipher-commands -digest-algorithms -cipher-algorithms -public-key-algorithms -help',
    help: '',
  },
});

const IP =
  '-4 -6 -0 -s -d -j -p -o -c -r -a -t -br -brief -json -pretty -details -stats -statistics -oneline ' +
  '-color? -human -iec -resolve -family: -f: -n: -netns: -l: -loops: -rc: -rcvbuf: -V -Version -h -help';
// ip: showing is known; "exec" runs a command in a namespace; every change of the network takes privileges.
const ip = program({
  options: IP,
  check: (read, _args, out) => {
    if (read.operands.includes('exec')) out.known = false;
    if (read.operands.some((o) => /^(add|del|delete|change|replace|set|flush|up|down|append|prepend)$/.test(o))) {
      addAct(out, 'privilege');
    }
  },
});

const APT =
  '-y --yes --assume-yes --assume-no -q -s --simulate --dry-run --just-print --no-install-recommends ' +
  '--install-recommends --no-install-suggests -f --fix-broken -m --fix-missing -d --download-only ' +
  '--reinstall --purge --autoremove -t: --target-release: -V --verbose-versions --only-upgrade ' +
  '--no-upgrade --allow-downgrades --list-cleanup --no-list-cleanup -u --show-upgraded -a: -h --help -v --version ' +
  '--installed --upgradable --all-versions --names-only --full';
const RPM =
  '-q -a -i -l -f -V -K -p -c -d -s -R -v -h --query --all --info --list --file --whatprovides ' +
  '--whatrequires --requires --provides --changelog --verify --checksig --package --last --configfiles ' +
  '--docfiles --state --dump --nosignature --nodigest --version --help';

// pkcon: PackageKit's client; looking is known, every change installs.
const pkcon = custom((args) => {
  const out = reading();
  const verb = args.find((a) => !a.startsWith('-'));
  if (
    verb === undefined ||
    /^(search|resolve|get-.*|what-provides|depends-on|required-by|backend-details|repo-list)$/.test(verb)
  ) {
    return out;
  }
  addAct(out, 'install');
  return out;
});

// kill: any signal and any target; the danger test reads kill -9 and kill -1.
const kill = custom(() => reading(), false);

// crontab: listing is known; installing, editing or removing a table changes what runs later.
const crontab = custom((args) => {
  const out = reading();
  const lists = args.includes('-l') && args.every((a) => a === '-l' || a === '-u' || !a.startsWith('-'));
  if (!lists) addAct(out, 'later-runs');
  return out;
});

const date = program({
  options:
    '-d: --date: --debug -f: --file: -I? --iso-8601? -R --rfc-email --rfc-3339: -r: --reference: -u --utc --universal --help --version',
  harmless: true,
});

/** The programs of this family. */
export const SYSTEM: Record<string, Entry> = {
  ps: reporting,
  pgrep: reporting,
  pidof: reporting,
  top: program({ options: '-b -n: -d: -p: -u: -U: -o: -O: -c -i -H -1 -E: -e: -w? -s -S -h -v', harmless: true }),
  free: reporting,
  uptime: reporting,
  uname: reporting,
  whoami: reporting,
  id: reporting,
  groups: reporting,
  nproc: reporting,
  arch: reporting,
  logname: reporting,
  tty: reporting,
  locale: reporting,
  lscpu: reporting,
  lsblk: reporting,
  lsof: reporting,
  ss: reporting,
  netstat: reporting,
  printenv: reporting,
  sleep: reporting,
  clear: reporting,
  hostname: custom((args) => reading(args.every((a) => a.startsWith('-'))), true),
  date,
  kill,
  systemctl,
  journalctl,
  docker,
  kubectl,
  openssl,
  ip,
  tcpdump: program({
    options:
      '-i: -n -v -c: -w:> -r: -s: -A -X -e -q -t -l -D -p -S -x -K -N -U -# -C: -G: -W: -y: -B: -Q: -F: -j: ' +
      '-E: -T: --immediate-mode --list-interfaces --number --print --no-promiscuous-mode ' +
      '--time-stamp-precision: --interface: --snapshot-length: --version -h --help',
  }),
  'apt-get': program({ options: APT }),
  apt: program({ options: APT }),
  'apt-cache': program({ options: APT }),
  dpkg: program({
    options:
      '-l --list -L --listfiles -s --status -S --search -p --print-avail --print-architecture --get-selections --version --help',
  }),
  'dpkg-query': program({
    options: '-l --list -L --listfiles -s --status -S --search -W --show -f: --showformat: --version --help',
  }),
  rpm: program({ options: RPM }),
  pkcon,
  crontab,
  at: acting('later-runs'),
  batch: acting('later-runs'),
  launchctl: acting('later-runs'),
  'update-rc.d': acting('later-runs'),
  chsh: acting('later-runs'),
  sudo: acting('privilege'),
  su: acting('privilege'),
  doas: acting('privilege'),
  pkexec: acting('privilege'),
  run0: acting('privilege'),
  sudoedit: acting('privilege'),
  setcap: acting('privilege'),
  setfacl: acting('privilege'),
  passwd: acting('privilege'),
  chpasswd: acting('privilege'),
  useradd: acting('privilege'),
  usermod: acting('privilege'),
  userdel: acting('privilege'),
  adduser: acting('privilege'),
  deluser: acting('privilege'),
  groupadd: acting('privilege'),
  groupmod: acting('privilege'),
  groupdel: acting('privilege'),
  gpasswd: acting('privilege'),
  visudo: acting('privilege'),
  newgrp: acting('privilege'),
  sg: acting('privilege'),
  // Without --user it runs a unit of the system's own manager.
  'systemd-run': custom((args) => {
    const out = reading(false);
    if (!args.includes('--user')) addAct(out, 'privilege');
    return out;
  }),
  mount: acting('disk'),
  umount: acting('disk'),
  swapon: acting('disk'),
  swapoff: acting('disk'),
  losetup: acting('disk'),
  hdparm: acting('disk'),
  fstrim: acting('disk'),
  eject: acting('disk'),
  zramctl: acting('disk'),
  partprobe: acting('disk'),
  resize2fs: acting('disk'),
  tune2fs: acting('disk'),
  e2fsck: acting('disk'),
  fsck: acting('disk'),
  blockdev: acting('disk'),
  dd: acting('disk'),
  fdisk: acting('disk'),
  sfdisk: acting('disk'),
  parted: acting('disk'),
  mkfs: acting('disk'),
  mkswap: acting('disk'),
  wipefs: acting('disk'),
  shutdown: acting('stop'),
  reboot: acting('stop'),
  halt: acting('stop'),
  poweroff: acting('stop'),
  killall: acting('stop'),
  pkill: acting('stop'),
};
