#!/usr/bin/env bash
# Installs what is missing, builds the app, starts the stand-in services and serves the app.
# Options: --reset (fresh seeded databases), --port N (app port, default 8100).
source "$(dirname "$0")/lib.sh"
ensure_node_modules
echo "Building the app..."
build_app
exec node --import tsx tools/serve/main.ts "$@"
