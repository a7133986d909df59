# Shared steps of the start and test commands.
set -euo pipefail
# The Angular CLI must never stop to ask about analytics.
export NG_CLI_ANALYTICS=false
# Merge the optimized build's many small chunks: index.html preloads only ten of them, so the rest
# would load in a second round of requests before the first screen.
export NG_BUILD_OPTIMIZE_CHUNKS=1
cd "$(dirname "${BASH_SOURCE[0]}")/.."

ensure_node_modules() {
  # Install when node_modules is missing or older than the lock file.
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    echo "Installing npm packages..."
    npm ci --no-audit --no-fund
  fi
}

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; return; fi
  for c in chromium chromium-browser; do
    if command -v "$c" >/dev/null 2>&1; then command -v "$c"; return; fi
  done
}

ensure_chromium() {
  if [ -z "$(find_chromium)" ]; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Debian's chromium..."
      apt-get update -qq
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    else
      echo "The browser tests need Chromium. Install it with: sudo apt-get install chromium" >&2
      echo "(or set CHROMIUM_PATH to a Chromium executable)" >&2
      exit 1
    fi
  fi
  CHROMIUM_PATH="$(find_chromium)"
  export CHROMIUM_PATH
}

write_build_settings() {
  node --import tsx tools/build-settings/main.ts
}

build_app() {
  write_build_settings
  npx ng build --configuration local </dev/null >"${TMPDIR:-/tmp}/mizwari-build-$$.log" 2>&1 || { cat "${TMPDIR:-/tmp}/mizwari-build-$$.log" >&2; exit 1; }
}
