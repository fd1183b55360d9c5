/*
 * A second way of starting the client: loads the template script of the shop's server module,
 * retries every 2000 ms while the server cannot be reached, then loads the client's main script.
 * Plain global functions on purpose: the page may call them before anything else has loaded.
 */

function isDemoMode() {
  return localStorage.getItem('demo_mode') === '1';
}

function getDemoDomain() {
  var domain = localStorage.getItem('demo_domain');
  return typeof domain === 'string' && domain !== '' ? domain : '';
}

function getDemoHTTPDomain() {
  return 'http://' + getDemoDomain();
}

function appConnectMessage(message) {
  var previous = document.getElementById('appConnectWrapper');
  if (previous) {
    previous.parentNode.removeChild(previous);
  }
  var wrapper = document.createElement('div');
  wrapper.id = 'appConnectWrapper';
  wrapper.className = 'appConnectWrapper';
  wrapper.innerHTML = message;
  document.body.appendChild(wrapper);
}

function appendScriptToBody(src) {
  var script = document.createElement('script');
  script.src = src;
  script.defer = true;
  document.body.appendChild(script);
}

function loadApp(domain, client_version, success_reload) {
  var version = '0';
  var path = '/torvanta/gettemplatesjs/?client_version=' + client_version + '&client_name=Torvanta';
  var stored = localStorage.getItem('templates_version');
  if (stored !== null) {
    version = stored;
    localStorage.removeItem('templates_version');
  }

  var script = document.createElement('script');
  script.src = domain + path + '&v=' + version;
  script.onerror = function () {
    var splash = window.Capacitor && window.Capacitor.Plugins && window.Capacitor.Plugins.SplashScreen;
    if (splash) {
      splash.show();
    }
    // A new version number keeps a cached failure from answering the next attempt.
    localStorage.setItem('templates_version', String(Math.floor(Math.random() * 1000)));
    setTimeout(function () {
      loadApp(domain, client_version, true);
    }, 2000);
  };
  script.onload = function () {
    if (success_reload) {
      window.location.reload();
    } else {
      appendScriptToBody('main.js');
    }
  };
  document.head.appendChild(script);
}

if (sessionStorage.getItem('now_shows_is_demo') === '1') {
  sessionStorage.removeItem('now_shows_is_demo');
}
