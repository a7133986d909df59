#!/usr/bin/env bash
# Installs what is missing, then runs every unit and browser test; exits non-zero on any failure.
source "$(dirname "$0")/lib.sh"
ensure_node_modules
ensure_chromium
write_build_settings

failed=()
run() {
  local name="$1"; shift
  echo "== $name"
  if ! "$@"; then failed+=("$name"); fi
}

run "lint" npx eslint src
run "type check of the Node code" npx tsc -p tsconfig.node.json
run "app unit tests" npx ng test --watch=false
echo "== building the app (browser tests, native projects)"
build_app
# The native projects' Node test then checks that sync found them as committed.
run "native projects sync" npx cap sync </dev/null
run "service and tool tests" bash scripts/node-tests.sh
run "browser tests" npx playwright test
# Last: the benchmarks build for production over the browser tests' build.
run "benchmarks, each run once" env BENCH_RUNS=1 BENCH_REPORT_ONLY=1 npm run bench

if [ ${#failed[@]} -gt 0 ]; then
  echo "Failed: ${failed[*]}" >&2
  exit 1
fi
echo "All tests passed."
