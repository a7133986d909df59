#!/usr/bin/env bash
# Runs the Node tests of the stand-in services and the asset tools.
set -euo pipefail
cd "$(dirname "$0")/.."
mapfile -t files < <(find services tools -name '*.test.ts' -not -path '*/node_modules/*' 2>/dev/null | sort)
if [ ${#files[@]} -eq 0 ]; then echo "no service or tool tests"; exit 0; fi
exec node --import tsx --test --test-concurrency=4 "${files[@]}"
