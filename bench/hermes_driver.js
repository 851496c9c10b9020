// Runs under hermes-engine-cli after the pipeline bundle (see pipeline_bundle.mjs), lowered like
// it: a plain script. __config.mode "documents": one generation per page, the
// documents and the footer links printed; "bench": timings; "stretch": one generation per page
// and its longest stretch; "report": the site report's cost and stretch. Ends by printing one
// JSON line.
(function () {
  'use strict';
  let pipeline = globalThis.__pipeline;
  let pages = globalThis.__pages;
  let config = globalThis.__config || {};
  let site = config.site || 'https://example.ir';
  let rounds = config.rounds || 3;

  // The CLI runs every timer at the next turn whatever its delay; the generation's time limit
  // needs a delay that holds. A delayed timer here waits, turn by turn, until it is due.
  let nativeSetTimeout = globalThis.setTimeout;
  let nativeClearTimeout = globalThis.clearTimeout;
  let cancelled = {};
  let nextHandle = 1;
  globalThis.setTimeout = function (callback, delay) {
    if (!(delay > 0)) return nativeSetTimeout(callback, 0);
    let handle = 'd' + nextHandle++;
    let due = Date.now() + delay;
    function check() {
      if (cancelled[handle]) return void delete cancelled[handle];
      if (Date.now() >= due) callback();
      else nativeSetTimeout(check, 0);
    }
    nativeSetTimeout(check, 0);
    return handle;
  };
  globalThis.clearTimeout = function (handle) {
    if (typeof handle === 'string') cancelled[handle] = true;
    else nativeClearTimeout(handle);
  };

  // What the phone has and the CLI lacks: frames (the sliced jobs look for them) and a console.
  globalThis.requestAnimationFrame = function (callback) {
    return setTimeout(function () {
      callback(Date.now());
    }, 0);
  };
  globalThis.console = globalThis.console || {
    log: function () {},
    warn: function () {},
    error: function () {},
  };

  let generator = new pipeline.DemoConfigGenerator({ siteAddress: site, primaryColor: 0xff009688 });

  function generate(html) {
    return generator.generate(html).then(function (state) {
      return state.data.data;
    });
  }

  // Gaps between the turns of a timer that re-arms itself: the longest stretch in which the
  // JavaScript thread did nothing else.
  function withStretchProbe(work) {
    let running = true;
    let last = Date.now();
    let longest = 0;
    function tick() {
      let now = Date.now();
      if (now - last > longest) longest = now - last;
      last = now;
      if (running) setTimeout(tick, 0);
    }
    setTimeout(tick, 0);
    return work().then(function (value) {
      running = false;
      let now = Date.now();
      if (now - last > longest) longest = now - last;
      return { value: value, longest: longest };
    });
  }

  function each(list, step) {
    let index = 0;
    let results = [];
    function next() {
      if (index >= list.length) return Promise.resolve(results);
      let item = list[index++];
      return step(item).then(function (result) {
        results.push(result);
        return next();
      });
    }
    return next();
  }

  function documents() {
    return each(pages, function (page) {
      return generate(page.html).then(
        function (json) {
          return { name: page.name, json: json, links: pipeline.footerLinksJob([page.html, site]) };
        },
        function (error) {
          return { name: page.name, error: String(error && error.message) };
        },
      );
    }).then(function (results) {
      return { documents: results };
    });
  }

  function bench() {
    let perPage = pages.map(function (page) {
      return { name: page.name, length: page.html.length, parse: [], generate: [], stretch: 0 };
    });
    let roundList = [];
    for (let r = 0; r < rounds; r++) roundList.push(r);
    return each(roundList, function () {
      return each(perPage, function (entry) {
        let html = pages[perPage.indexOf(entry)].html;
        let start = Date.now();
        pipeline.parse(html);
        entry.parse.push(Date.now() - start);
        start = Date.now();
        return generate(html).then(function () {
          entry.generate.push(Date.now() - start);
        });
      });
    })
      .then(function () {
        return each(perPage, function (entry) {
          let html = pages[perPage.indexOf(entry)].html;
          return withStretchProbe(function () {
            return generate(html);
          }).then(function (probe) {
            entry.stretch = probe.longest;
          });
        });
      })
      .then(function () {
        return { pages: perPage };
      });
  }

  function stretches() {
    return each(pages, function (page) {
      let start = Date.now();
      return withStretchProbe(function () {
        return generate(page.html);
      }).then(function (probe) {
        return {
          name: page.name,
          length: page.html.length,
          generate: Date.now() - start,
          stretch: probe.longest,
        };
      });
    }).then(function (results) {
      return { pages: results };
    });
  }

  // The site report: a plain generation, then one with the report's facts and the report
  // worded (its cost is the difference), and the longest stretch of the second.
  function withReport(html) {
    return generator.generateWithFacts(html).then(function (made) {
      return pipeline.buildSiteReport({
        site: site,
        facts: made.facts,
        appName: made.result.data.data.basic_info.app_name || '',
        primaryColor: 0xff009688,
        navBarEnabled: true,
      });
    });
  }

  function reports() {
    return each(pages, function (page) {
      let entry = { name: page.name, generate: [], report: [], stretch: 0 };
      let roundList = [];
      for (let r = 0; r < rounds; r++) roundList.push(r);
      return each(roundList, function () {
        let start = Date.now();
        return generate(page.html).then(function () {
          entry.generate.push(Date.now() - start);
          start = Date.now();
          return withReport(page.html).then(function () {
            entry.report.push(Date.now() - start);
          });
        });
      })
        .then(function () {
          return withStretchProbe(function () {
            return withReport(page.html);
          });
        })
        .then(function (probe) {
          entry.stretch = probe.longest;
          return entry;
        });
    }).then(function (results) {
      return { pages: results };
    });
  }

  let modes = { bench: bench, stretch: stretches, documents: documents, report: reports };
  (modes[config.mode] || documents)().then(
    function (result) {
      print(JSON.stringify(result));
    },
    function (error) {
      print(JSON.stringify({ error: String(error && (error.stack || error.message)) }));
    },
  );
})();
