#!/usr/bin/env bash
# Installs the server as a shop would run it, in a temporary folder: the compiled tree and the
# runtime packages only (`npm ci --omit=dev`, so no tsx and no TypeScript), started with
# `node dist/main.js` in production mode. Passes when it answers /api/ready and then stops
# within its bound on SIGTERM with exit status 0.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

npm run --silent build -w server
work="$(mktemp -d)"
pid=""
cleanup() {
  if [[ -n "$pid" ]]; then kill -KILL "$pid" 2>/dev/null || true; fi
  rm -rf "$work"
}
trap cleanup EXIT

# The lock covers every workspace, so npm needs their package files to install one of them.
cp package.json package-lock.json "$work/"
for workspace in app server e2e; do
  mkdir -p "$work/$workspace"
  cp "$workspace/package.json" "$work/$workspace/"
done
cp -r server/dist "$work/server/dist"
(cd "$work" && npm ci --omit=dev --workspace server --no-audit --no-fund --loglevel=error)
if [[ -e "$work/node_modules/tsx" || -e "$work/node_modules/typescript" ]]; then
  echo "check_production_install: development packages were installed" >&2
  exit 1
fi

port="$(node -e 'const s = require("node:net").createServer().listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });')"
cd "$work/server"
DATABASE="$work/data/shop.db" PORT="$port" node dist/main.js >"$work/server.log" 2>&1 &
pid=$!

ready() {
  node -e 'fetch(process.argv[1]).then(async (r) => process.exit(r.status === 200 && (await r.json()).success === true ? 0 : 1), () => process.exit(1))' \
    "http://127.0.0.1:$port/api/ready"
}
for _ in $(seq 1 60); do
  if ready; then break; fi
  if ! kill -0 "$pid" 2>/dev/null; then break; fi
  sleep 0.5
done
if ! ready; then
  echo "check_production_install: the installed server did not become ready; its log:" >&2
  cat "$work/server.log" >&2
  exit 1
fi

kill -TERM "$pid"
status=0
wait "$pid" || status=$?
pid=""
if [[ "$status" -ne 0 ]]; then
  echo "check_production_install: the server exited with $status on SIGTERM; its log:" >&2
  cat "$work/server.log" >&2
  exit 1
fi
echo "check_production_install: the production install answered /api/ready and stopped cleanly"
