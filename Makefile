# make start: serve the app, the API and the shop pages on http://127.0.0.1:8080
# make test:  every check: format, lint, types, unit and integration tests, e2e journeys
SHELL := /bin/bash
.SHELLFLAGS := -eu -o pipefail -c
STAMP := node_modules/.install_stamp
REPORTS := .test-results

.PHONY: install build start dev test lint typecheck unit e2e phone production bench clean

$(STAMP): package-lock.json package.json app/package.json server/package.json e2e/package.json
	npm ci
	@touch $@

install: $(STAMP)

# The app, and the compiled server that production runs (`node server/dist/main.js`).
build: install
	npm run build -w app
	npm run --silent build -w server

start: build
	SHOP_DEV=$${SHOP_DEV:-1} npm run --silent start:source -w server

# App with fast refresh on :5173 beside the server on $PORT (8080), whose areas it proxies.
dev: install
	export PORT=$${PORT:-8080}; \
	SHOP_DEV=1 npm run --silent start:source -w server & server=$$!; \
	trap 'kill $$server 2>/dev/null' EXIT INT TERM; npm run dev -w app

lint: install
	npx prettier --check .
	npx eslint . --max-warnings=0

typecheck: install
	npm run --silent typecheck --workspaces
	npx tsc -p bench/tsconfig.json

unit: install
	@mkdir -p $(REPORTS)
	npx vitest run --root app --reporter=default --reporter=json --outputFile.json=../$(REPORTS)/app.json
	npx vitest run --root server --reporter=default --reporter=json --outputFile.json=../$(REPORTS)/server.json

e2e: build
	@mkdir -p $(REPORTS)
	bash scripts/ensure_chromium.sh
	cd e2e && PLAYWRIGHT_JSON_OUTPUT_NAME=../$(REPORTS)/e2e.json npx playwright test --reporter=list,json

test: install
	@rm -rf $(REPORTS)
	$(MAKE) --no-print-directory lint typecheck unit e2e phone production
	@node scripts/test_summary.mjs $(REPORTS)

# The phone projects: synced with the app and its plugins, portrait, keyboard resizing.
phone: build
	bash scripts/check_phone_projects.sh

# One table of figures beside their budgets on stdout, progress on stderr; about 6 minutes.
# A production install in a temporary folder: runtime packages only, compiled, started, stopped.
production: install
	bash scripts/check_production_install.sh

bench: build
	bash scripts/ensure_chromium.sh
	node --import tsx bench/run.ts

clean:
	rm -rf node_modules app/dist server/dist $(REPORTS) e2e/test-results
