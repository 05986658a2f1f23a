#!/usr/bin/env bash
# Compiles the server into server/dist for production (`node dist/main.js`), with the files it
# reads at run time. The tree mirrors the repository from its root, because the server shares
# the app's money rule (app/src/core/res/utils/order_amounts.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
dist=server/dist
rm -rf "$dist"
npx tsc -p server/tsconfig.build.json
mkdir -p "$dist/server/src/db/migrations" "$dist/app/public/assets"
cp server/src/db/migrations/*.sql "$dist/server/src/db/migrations/"
# The category tree that seeding a new database reads.
cp app/public/assets/categories.json "$dist/app/public/assets/"
printf "// The compiled server's entry point.\nimport './server/src/main.js';\n" >"$dist/main.js"
