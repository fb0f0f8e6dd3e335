#!/usr/bin/env bash
# Debian's RabbitMQ with its Web-STOMP plugin, bound to this machine only: the real broker of the
# live-update channel's test. Every command but `consumers` is idempotent.
#
#   scripts/rabbitmq.sh start     start it unless it runs; prints "started" or "already running"
#   scripts/rabbitmq.sh stop      stop it when it runs; prints "stopped" or "not running"
#   scripts/rabbitmq.sh restart   stop, then start
#   scripts/rabbitmq.sh status    exit status 0 when it runs and Web-STOMP answers
#   scripts/rabbitmq.sh consumers the consumer tags, one a line ("T_" and the STOMP subscription id)
#
# STOMP over WebSocket: ws://127.0.0.1:15674/ws, user guest/guest (loopback only), also when a
# client sends no credentials. Needs root or the rabbitmq user.
set -euo pipefail

SBIN=${RABBITMQ_SBIN:-/usr/sbin}
SERVER="$SBIN/rabbitmq-server"
CTL="$SBIN/rabbitmqctl"
PLUGINS="$SBIN/rabbitmq-plugins"
STATE_DIR="${TMPDIR:-/tmp}/telvar-rabbitmq"
CONFIG="$STATE_DIR/rabbitmq.conf"
WEB_STOMP_PORT=15674
START_TIMEOUT=${RABBITMQ_START_TIMEOUT:-90}

# Every Erlang program started from here (the CLI tools start the port mapper) binds to loopback.
export ERL_EPMD_ADDRESS=127.0.0.1

log() { echo "rabbitmq.sh: $*" >&2; }

installed() { [ -x "$SERVER" ] && [ -x "$CTL" ]; }

node_running() { "$CTL" -q status >/dev/null 2>&1; }

port_open() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }

ready() { node_running && port_open "$WEB_STOMP_PORT"; }

write_config() {
  mkdir -p "$STATE_DIR"
  chmod 755 "$STATE_DIR"
  cat >"$CONFIG" <<EOF
listeners.tcp.default = 127.0.0.1:5672
stomp.listeners.tcp.1 = 127.0.0.1:61613
web_stomp.tcp.ip = 127.0.0.1
web_stomp.tcp.port = $WEB_STOMP_PORT
distribution.listener.interface = 127.0.0.1
loopback_users.guest = true
EOF
  chmod 644 "$CONFIG"
}

wait_until_ready() {
  local deadline=$((SECONDS + START_TIMEOUT))
  until ready; do
    if [ "$SECONDS" -ge "$deadline" ]; then
      log "the broker did not come up within ${START_TIMEOUT}s"
      tail -n 20 /var/log/rabbitmq/rabbit@*.log 2>/dev/null >&2 || true
      return 1
    fi
    sleep 0.5
  done
}

start() {
  if ! installed; then
    log "rabbitmq-server is not installed"
    exit 2
  fi
  local had_epmd=false
  if epmd -names >/dev/null 2>&1; then had_epmd=true; fi
  if node_running; then
    # Someone else's broker: make sure the plugins are on, leave the rest alone.
    if ! ready; then
      "$PLUGINS" -q enable rabbitmq_web_stomp >/dev/null
      wait_until_ready
    fi
    echo "already running"
    return
  fi
  write_config
  if [ "$had_epmd" = true ]; then rm -f "$STATE_DIR/epmd-started"; else touch "$STATE_DIR/epmd-started"; fi
  "$PLUGINS" -q enable --offline rabbitmq_web_stomp >/dev/null
  RABBITMQ_CONFIG_FILE="$CONFIG" "$SERVER" -detached >/dev/null 2>&1
  wait_until_ready
  echo "started"
}

stop() {
  if ! installed || ! node_running; then
    echo "not running"
    return
  fi
  "$CTL" -q shutdown >/dev/null
  # The Erlang port mapper outlives the broker; stop it too when this script started it.
  if [ -f "$STATE_DIR/epmd-started" ]; then
    epmd -kill >/dev/null 2>&1 || true
    rm -f "$STATE_DIR/epmd-started"
  fi
  echo "stopped"
}

case "${1:-}" in
  start) start ;;
  stop) stop ;;
  restart)
    stop >/dev/null
    start >/dev/null
    echo "restarted"
    ;;
  status) ready ;;
  consumers) "$CTL" -q list_consumers --no-table-headers consumer_tag ;;
  *)
    echo "usage: $0 start|stop|restart|status|consumers" >&2
    exit 64
    ;;
esac
