# Node.js and npm for .ci/run, sourced by it: `use_toolchain` puts a Node and an npm that run and
# print the versions wanted first on PATH, or stops with a message saying why.
#
# Where the machine's own satisfy package.json's engines, they are used. Otherwise Node 22 (and
# npm 11 where the machine's npm is older) come from the npm registry into a private folder,
# leaving the system's Node as it is. A tool counts as there only when running it prints its
# version: an empty file "runs" and prints nothing, a cut-off binary does not start, and either
# would let every later step do nothing and pass. A folder whose tools fail that check is
# reinstalled once; when they still fail, the run stops, naming the folder.

TOOLCHAIN_DIR="${QUILLORY_TOOLCHAIN_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/quillory/toolchain}"
# .nvmrc's Node, and the npm that engines asks for.
TOOLCHAIN_NODE_MAJOR=22
TOOLCHAIN_NPM_MAJOR=11

# What `<tool> --version` printed, or why it printed nothing, for messages.
version_output() {
  local out status=0
  if [[ $1 == */* && ! -e $1 ]]; then
    echo "nothing: it has none"
    return
  fi
  out=$("$@" --version 2>&1) || status=$?
  out=$(printf '%s' "$out" | head -c 200 | tr '\n' ' ')
  if [ "$status" -ne 0 ]; then
    echo "exit status $status${out:+: $out}"
  elif [ -z "$out" ]; then
    echo "nothing"
  else
    echo "$out"
  fi
}

# Whether `<tool> --version` prints a version of major $1 (the rest of the arguments: the tool).
prints_major() {
  local major=$1 out
  shift
  out=$("$@" --version 2>/dev/null) || return 1
  [[ $out =~ ^v?([0-9]+)\.[0-9]+\.[0-9]+$ ]] && [ "${BASH_REMATCH[1]}" = "$major" ]
}

# Whether the machine's `node` (or `npm`) prints a version that satisfies package.json's engines,
# read with the semver library npm itself carries. The answer must be printed: a node that runs
# nothing and exits 0 gives none.
engine_ok() {
  local tool=$1 version npm_dir
  command -v "$tool" >/dev/null 2>&1 && command -v npm >/dev/null 2>&1 || return 1
  version=$("$tool" --version 2>/dev/null) || return 1
  [[ $version =~ ^v?[0-9]+\.[0-9]+\.[0-9]+$ ]] || return 1
  npm_dir=$(dirname "$(dirname "$(readlink -f "$(command -v npm)")")")
  [ "$(node -e '
    const [semverDir, tool, version] = process.argv.slice(1);
    const semver = require(semverDir);
    const range = require("./package.json").engines[tool];
    console.log(semver.satisfies(version, range) ? "satisfied" : "not satisfied");
  ' "$npm_dir/node_modules/semver" "$tool" "$version" 2>/dev/null)" = satisfied ]
}

toolchain_bin() { echo "$TOOLCHAIN_DIR/node_modules/.bin"; }

# PATH without the folder, where a shell had put it: the machine's own tools.
machine_path() {
  local entry kept=()
  local IFS=:
  for entry in $PATH; do
    [ "$entry" = "$(toolchain_bin)" ] || kept+=("$entry")
  done
  echo "${kept[*]}"
}

# The tool as .ci/run will find it with the folder first on PATH.
in_toolchain() { PATH="$(toolchain_bin):$(machine_path)" "$@"; }
on_machine() { PATH="$(machine_path)" "$@"; }

# What the folder lacks, as npm package names; nothing when its node and npm both run as wanted.
toolchain_wants() {
  local wants=()
  if prints_major "$TOOLCHAIN_NODE_MAJOR" "$(toolchain_bin)/node"; then
    # npm is a Node script: run on the folder's Node, as .ci/run will.
    prints_major "$TOOLCHAIN_NPM_MAJOR" in_toolchain npm || wants+=("npm@$TOOLCHAIN_NPM_MAJOR")
  else
    wants+=("node-linux-$(uname -m | sed 's/x86_64/x64/; s/aarch64/arm64/')@$TOOLCHAIN_NODE_MAJOR")
    # The folder's Node cannot run npm yet: whether the npm found is the one wanted.
    prints_major "$TOOLCHAIN_NPM_MAJOR" on_machine npm || wants+=("npm@$TOOLCHAIN_NPM_MAJOR")
  fi
  echo "${wants[*]}"
}

# Installs the packages named into the folder, in place of any damaged copy, with the machine's
# own npm (whose Node is the machine's: the folder's may be the damaged one).
toolchain_install() {
  if ! on_machine command -v npm >/dev/null 2>&1; then
    echo "No npm on this machine to fetch $* with: install Node.js 22.13+ (in 22), 24.3+ (in 24) or 26+, and npm 11." >&2
    return 1
  fi
  local package
  for package in "$@"; do
    # Only what these packages put there; npm would otherwise keep a same-version copy as it is.
    rm -rf "$TOOLCHAIN_DIR/node_modules/${package%@*}"
  done
  rm -f "$(toolchain_bin)/node" "$(toolchain_bin)/npm" "$(toolchain_bin)/npx"
  mkdir -p "$TOOLCHAIN_DIR"
  on_machine npm install --prefix "$TOOLCHAIN_DIR" --no-audit --no-fund "$@"
}

use_toolchain() {
  if ! { engine_ok node && engine_ok npm; }; then
    local wants
    wants=$(toolchain_wants)
    if [ -n "$wants" ]; then
      echo "Installing $wants into $TOOLCHAIN_DIR (the machine has node $(version_output on_machine node), npm $(version_output on_machine npm); the folder's node prints $(version_output "$(toolchain_bin)/node"))"
      # shellcheck disable=SC2086 # one word per package
      toolchain_install $wants || true
      if [ -n "$(toolchain_wants)" ]; then
        echo "The toolchain in $TOOLCHAIN_DIR does not run as wanted even after a reinstall:" \
          "its node --version gives $(version_output "$(toolchain_bin)/node") (wanted v$TOOLCHAIN_NODE_MAJOR)," \
          "npm --version gives $(version_output in_toolchain npm) (wanted $TOOLCHAIN_NPM_MAJOR)." \
          "Delete that folder, or set QUILLORY_TOOLCHAIN_DIR to another, and run .ci/run again." >&2
        return 1
      fi
    fi
    export PATH="$(toolchain_bin):$PATH"
    hash -r
  fi
  echo "Node.js $(node --version) ($(command -v node)), npm $(npm --version)"
}
