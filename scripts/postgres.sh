#!/usr/bin/env bash
# Makes a PostgreSQL database ready for the server's tests on this machine: installs Debian's
# PostgreSQL when it is missing, starts its cluster, creates the role and database "kelvora_test"
# when they do not exist, and prints the address to put in TEST_DATABASE_URL. Needs root.
set -euo pipefail

if ! command -v pg_ctlcluster >/dev/null 2>&1; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get update >&2
  apt-get install -y postgresql >&2
fi

version=$(ls /usr/lib/postgresql | sort -n | tail -1)
if [ -z "$(pg_lsclusters -h | awk -v v="$version" '$1 == v && $2 == "main"')" ]; then
  pg_createcluster "$version" main >&2
fi
pg_ctlcluster "$version" main start >&2 2>/dev/null || true
for _ in $(seq 1 50); do
  su postgres -c "pg_isready -q" && break
  sleep 0.2
done

psql_as_postgres() { su postgres -c "psql -v ON_ERROR_STOP=1 -tAc \"$1\""; }
if [ "$(psql_as_postgres "select 1 from pg_roles where rolname = 'kelvora_test'")" != "1" ]; then
  psql_as_postgres "create role kelvora_test login password 'kelvora_test'" >&2
fi
if [ "$(psql_as_postgres "select 1 from pg_database where datname = 'kelvora_test'")" != "1" ]; then
  psql_as_postgres "create database kelvora_test owner kelvora_test" >&2
fi

echo "postgres://kelvora_test:kelvora_test@127.0.0.1:5432/kelvora_test"
