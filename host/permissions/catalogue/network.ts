// The network: curl, wget, aria2c, rsync, the name and reachability tools, and the programs of
// remote access. Tables from each program's own --help (curl --help all, GNU wget, aria2, rsync,
// iputils, bind9 tools). A download read to the screen or a pipe is known; one saved to a file is
// "download", one sent from a local file is "remote", as is any session on another host.
import { addAct, custom, program, reading, type Act, type Entry, list } from './entry';
import { optionTable, readArgs } from './grammar';

const CURL =
  '-o:>!download --output:>!download -O!download --remote-name!download --remote-name-all!download ' +
  '--output-dir:> --create-dirs --create-file-mode: -J --remote-header-name -R --remote-time --no-clobber ' +
  '--remove-on-error -T:!remote --upload-file:!remote -F: --form: --form-string: -d: --data: --data-ascii: ' +
  '--data-binary: --data-raw: --data-urlencode: --json: -K:!elsewhere --config:!elsewhere -D:> --dump-header:> ' +
  '-c:> --cookie-jar:> --trace:> --trace-ascii:> --trace-time --stderr:> --libcurl:> --etag-save:> ' +
  '--etag-compare: --hsts: --alt-svc: -b: --cookie: -j --junk-session-cookies -n --netrc --netrc-file: ' +
  '--netrc-optional --cacert: --capath: -E: --cert: --cert-type: --key: --key-type: --pass: --pinnedpubkey: ' +
  '--crlfile: -x: --proxy: --noproxy: -U: --proxy-user: -p --proxytunnel --socks5: --socks5-hostname: ' +
  '--socks4: --socks4a: --preproxy: -X: --request: -H: --header: -A: --user-agent: -e: --referer: -u: ' +
  '--user: --oauth2-bearer: --basic --digest --ntlm --negotiate --anyauth -m: --max-time: ' +
  '--connect-timeout: --retry: --retry-delay: --retry-max-time: --retry-all-errors --retry-connrefused ' +
  '--max-redirs: --max-filesize: --limit-rate: --speed-limit: -Y: --speed-time: -y: -r: --range: ' +
  '-C: --continue-at: -z: --time-cond: --url: --url-query: -G --get -g --globoff -s --silent -S ' +
  '--show-error -f --fail --fail-with-body --fail-early -L --location --location-trusted -i --include ' +
  '-I --head -v --verbose -k --insecure -4 --ipv4 -6 --ipv6 -# --progress-bar --no-progress-meter -N ' +
  '--no-buffer -q --disable -l --list-only -Z --parallel --parallel-max: --parallel-immediate ' +
  '--compressed --raw --tr-encoding --http1.0 --http1.1 --http2 --http2-prior-knowledge --http3 ' +
  '--tlsv1 --tlsv1.0 --tlsv1.1 --tlsv1.2 --tlsv1.3 --tls-max: --ssl --ssl-reqd --ciphers: --proto: ' +
  '--proto-redir: --proto-default: --resolve: --connect-to: --interface: --local-port: --dns-servers: ' +
  '--doh-url: --path-as-is --post301 --post302 --post303 --keepalive-time: --no-keepalive --no-sessionid ' +
  '--tcp-nodelay --tcp-fastopen --expect100-timeout: --ignore-content-length -w: --write-out: ' +
  '--styled-output --no-styled-output --suppress-connect-headers -M --manual -V --version -h --help';

// Data options whose "@file" (or "<file" of a form) sends a local file.
const SENDS_FILE = new Set([
  '-d',
  '--data',
  '--data-ascii',
  '--data-binary',
  '--data-urlencode',
  '--json',
  '-F',
  '--form',
]);

const curl = program({
  options: CURL,
  check: (read, _args, out) => {
    for (const o of read.options) {
      if (SENDS_FILE.has(o.name) && /(^|=)[@<]/.test(o.value ?? '')) addAct(out, 'remote');
      // "%output{FILE}" in the write-out format writes FILE.
      if ((o.name === '-w' || o.name === '--write-out') && (o.value ?? '').includes('%output{')) out.elsewhere = true;
    }
  },
});

const WGET =
  '-q -O:> -o:> -a:> -c -N -S -r -l: -k -p -m -P: -t: -T: -w: -U: -i: -x -K -E -L -H -D: -A: -R: -I: -X: ' +
  '-nv -nc -nd -np -nH -4 -6 --quiet --output-document:> --output-file:> --append-output:> --continue ' +
  '--timestamping --server-response --no-verbose --no-clobber --recursive --level: --convert-links ' +
  '--page-requisites --mirror --directory-prefix: --tries: --timeout: --wait: --random-wait ' +
  '--user-agent: --header: --no-check-certificate --spider --https-only --max-redirect: --limit-rate: ' +
  '--input-file: --post-data: --post-file:!remote --method: --body-data: --body-file:!remote --user: --password: ' +
  '--http-user: --http-password: --show-progress --progress: --no-parent --no-directories ' +
  '--no-host-directories --cut-dirs: --accept: --reject: --domains: --adjust-extension --content-disposition ' +
  '--trust-server-names --retry-connrefused --waitretry: --read-timeout: --connect-timeout: --dns-timeout: ' +
  '--inet4-only --inet6-only --no-cache --no-cookies --load-cookies: --save-cookies:> --keep-session-cookies ' +
  '--referer: --compression: --ca-certificate: --certificate: --private-key: --no-hsts --quota: -Q: ' +
  '--version --help -V -h';
const STDOUT = new Set(['-', '/dev/null', '/dev/stdout']);
// wget saves what it fetches unless told to write it to standard output, or only to look.
const wget = program({
  options: WGET,
  check: (read, args, out) => {
    const document = read.options.filter((o) => o.name === '-O' || o.name === '--output-document');
    const looks = read.options.some((o) => o.name === '--spider');
    const toScreen = document.length > 0 && document.every((o) => STDOUT.has(o.value ?? ''));
    if (args.some((a) => !a.startsWith('-')) && !looks && !toScreen) addAct(out, 'download');
    // Without -O the files land in the working folder or the -P one, under names the server gives.
    const prefix = read.options.find((o) => o.name === '-P' || o.name === '--directory-prefix');
    if (document.length === 0 && !looks) list(out, 'trees', { at: -1, text: prefix?.value ?? '.' });
    out.writes = out.writes.filter((w) => !STDOUT.has(w.text));
  },
});

const RSYNC =
  '-a -v -r -l -p -t -g -o -D -z -h -P -n -u -c -q -H -A -X -x -S -W -i -R -b -L -k -K -O -J -m -C -d ' +
  '-f: --archive --verbose --recursive --delete!delete --delete-after!delete --delete-before!delete ' +
  '--delete-during!delete --delete-delay!delete --delete-excluded!delete --exclude: --include: --exclude-from: ' +
  '--include-from: --filter: --progress --partial --partial-dir: --dry-run --checksum --update ' +
  '--human-readable --stats --itemize-changes --compress --links --copy-links --copy-unsafe-links --safe-links ' +
  '--perms --times --owner --group --devices --specials --hard-links --acls --xattrs --info: --debug: ' +
  '--chmod: --mkpath --ignore-existing --existing --remove-source-files!delete --backup --backup-dir:> ' +
  '--suffix: --size-only --inplace --append --append-verify --no-perms --no-owner --no-group --no-times ' +
  '--omit-dir-times --one-file-system --relative --no-relative --max-size: --min-size: --max-delete: ' +
  '--bwlimit: --timeout: --contimeout: --list-only --out-format: --log-file:> --prune-empty-dirs --sparse ' +
  '--whole-file --no-whole-file --dirs --cvs-exclude --numeric-ids --ignore-times --modify-window: ' +
  '--compare-dest: --copy-dest: --link-dest: --files-from:!elsewhere --from0 -0 --temp-dir: -T: --version --help';
// A remote path ("host:path", "rsync://…") is reached through a remote shell or a daemon.
const REMOTE = /^([^-/][^/]*:|rsync:\/\/)/;
const rsync = program({
  options: RSYNC,
  check: (read, dryArgs, out) => {
    if (read.operands.some((o) => REMOTE.test(o))) addAct(out, 'remote');
    const dest = read.operands.at(-1);
    if (read.operands.length > 1 && dest !== undefined && !dryArgs.includes('--list-only')) {
      list(out, 'trees', { at: read.operandsAt.at(-1)!, text: dest });
    }
  },
});

const aria2cTable = optionTable(
  '-d: --dir: -o: --out: -x: -s: -j: -c --continue -q --quiet -i: --input-file: --max-connection-per-server: ' +
    '--split: -k: --min-split-size: --check-certificate? -U: --user-agent: --header: --allow-overwrite? ' +
    '--auto-file-renaming? --summary-interval: --console-log-level: --file-allocation: --max-tries: -m: ' +
    '--retry-wait: --timeout: -t: --max-concurrent-downloads: --seed-time: --dry-run? -V --check-integrity? ' +
    '--checksum: --max-download-limit: --max-overall-download-limit: --version -v --help? -h?',
);
// aria2c saves every download.
const aria2c = custom((args) => {
  const out = reading(readArgs(aria2cTable, args).ok);
  addAct(out, 'download');
  return out;
});

// Programs that only ask about names and reachability.
const looking = (options: string): Entry => program({ options, harmless: true });

// Programs whose every use is a session on another host (or a server for one).
const remote = (acts: Act[] = ['remote']): Entry =>
  custom(() => {
    const out = reading();
    for (const act of acts) addAct(out, act);
    return out;
  });

const PING = '-c: -i: -W: -w: -q -n -4 -6 -s: -t: -D -O -v -V -h';

/** The programs of this family. */
export const NETWORK: Record<string, Entry> = {
  curl,
  wget,
  aria2c,
  rsync,
  ping: looking(PING),
  ping6: looking(PING),
  // Its "+" words are query options, read as operands.
  dig: looking('-4 -6 -b: -c: -f: -k: -p: -q: -t: -x: -y: -h -v'),
  host: looking('-a -A -c: -C -d -l -N: -r -R: -s -t: -T -U -v -V -w -W: -4 -6'),
  nslookup: looking('-type: -query: -port: -timeout: -retry: -debug -nodebug'),
  ssh: remote(),
  scp: remote(),
  sftp: remote(),
  telnet: remote(),
  nc: remote(),
  ncat: remote(),
  netcat: remote(),
  socat: remote(),
  mosh: remote(),
  rsh: remote(),
  rlogin: remote(),
  ftp: remote(),
  lftp: remote(),
};
