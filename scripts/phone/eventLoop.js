// The phone's event loop, inside the engine that runs the bundle (Hermes, or a V8 realm shaped like
// it). React Native's host runs timers by due time (then by the order they were set), drains
// microtasks after each task, and runs immediates as microtasks. The command-line VM's own
// setTimeout runs callbacks in the order they were set, whatever their delay, so this loop keeps
// the timers itself on a clock of its own and asks the host for one task at a time: each host task
// runs the next due timer, and the host drains the microtasks in between.
//
// Plain script: it runs before the bundle, in an engine with no modules.
/* global __phoneReport */
// eslint-disable-next-line no-unused-vars -- read by the scripts joined after this one
var __phoneLoop = (function (hostSetTimeout, report) {
  // The engine's own promises: the bundle may put a library's in the global's place.
  var EnginePromise = Promise;
  var timers = [];
  var waits = [];
  var clock = 0;
  var order = 0;
  var nextHandle = 1;
  var scheduled = false;

  function add(callback, ms, args, repeat) {
    var delay = Math.max(0, Number(ms) || 0);
    var timer = {
      handle: nextHandle++,
      due: clock + delay,
      order: order++,
      callback: callback,
      args: args,
      repeat: repeat ? Math.max(1, delay) : 0,
    };
    timers.push(timer);
    wake();
    return timer.handle;
  }

  function remove(handle) {
    for (var i = 0; i < timers.length; i++) {
      if (timers[i].handle === handle) {
        timers.splice(i, 1);
        return;
      }
    }
  }

  function nextTimer() {
    var best = -1;
    for (var i = 0; i < timers.length; i++) {
      var t = timers[i];
      if (
        best < 0 ||
        t.due < timers[best].due ||
        (t.due === timers[best].due && t.order < timers[best].order)
      ) {
        best = i;
      }
    }
    return best;
  }

  function wake() {
    if (!scheduled && waits.length > 0) {
      scheduled = true;
      hostSetTimeout(turn, 0);
    }
  }

  // One task: settle the waits that are met, then run the timer that is due first. A wait whose
  // time is up before the next timer is due ends first.
  function turn() {
    scheduled = false;
    for (var i = waits.length - 1; i >= 0; i--) {
      var met = false;
      try {
        met = Boolean(waits[i].until());
      } catch (error) {
        report(error);
        met = true;
      }
      if (met) {
        waits.splice(i, 1)[0].done(true);
      }
    }
    if (waits.length === 0) {
      return;
    }
    var index = nextTimer();
    var firstDeadline = Infinity;
    for (var w = 0; w < waits.length; w++) {
      firstDeadline = Math.min(firstDeadline, waits[w].deadline);
    }
    if (index < 0 || timers[index].due > firstDeadline) {
      clock = Math.max(clock, firstDeadline);
      for (var k = waits.length - 1; k >= 0; k--) {
        if (waits[k].deadline <= clock) {
          waits.splice(k, 1)[0].done(false);
        }
      }
      wake();
      return;
    }
    var timer = timers[index];
    clock = Math.max(clock, timer.due);
    if (timer.repeat) {
      timer.due = clock + timer.repeat;
      timer.order = order++;
    } else {
      timers.splice(index, 1);
    }
    try {
      timer.callback.apply(undefined, timer.args);
    } catch (error) {
      report(error);
    }
    wake();
  }

  return {
    setTimeout: function (callback) {
      return add(callback, arguments[1], Array.prototype.slice.call(arguments, 2), false);
    },
    setInterval: function (callback) {
      return add(callback, arguments[1], Array.prototype.slice.call(arguments, 2), true);
    },
    clear: remove,
    queueMicrotask: function (callback) {
      EnginePromise.resolve().then(function () {
        try {
          callback();
        } catch (error) {
          report(error);
        }
      });
    },
    now: function () {
      return clock;
    },
    /**
     * Runs tasks until `until()` holds (true) or `ms` of the loop's clock have passed (false).
     * The clock jumps to the next due timer: waiting costs no real time.
     */
    wait: function (until, ms) {
      return new EnginePromise(function (done) {
        waits.push({ until: until, deadline: clock + ms, done: done });
        wake();
      });
    },
    pending: function () {
      return timers.length;
    },
  };
})(setTimeout, function (error) {
  __phoneReport(error, false);
});
