import { EARLY_GLOBAL } from '../src/lib/request/early.ts'

/** How long a slow takings reply may hold back the preloads of the home's code. */
const LINKS_AT_LATEST_MS = 400

/**
 * The boot script, inline in the page and run before the app's own script. With a stored session
 * it sends the home screen's first calls with the headers the app would send (the request layer
 * takes their replies over; a reply read in time is kept as text too, so that the home screen
 * draws it in its first render), and preloads the home screen's chunks; a visitor without a
 * session loads none of it. The session is judged as the app judges it. The first call is today's
 * takings: a whole fen total in its reply is written on the splash at once, so that the merchant
 * reads the figure while the app's code still travels. The preloads wait for that reply and for
 * the figure's paint (its element timing, or the next frame where the browser has none), so that
 * nothing shares the link with the reply or the page's style sheet, which the paint waits for too.
 */
export function bootSource(links: Array<[string, string, string]>, calls: string[]): string {
  return `try{
var s=JSON.parse(localStorage.getItem('loginInfo')||'null');
if(s&&typeof s.tokenHeader==='string'&&s.tokenHeader&&typeof s.tokenHead==='string'&&typeof s.token==='string'){
var l=${JSON.stringify(links)},c=${JSON.stringify(calls)},h={'content-type':'application/json; charset=utf-8'},w={},i,e;
var f=function(t){var d=JSON.parse(t),g=document.getElementById('splash'),n=d.data&&d.data.tradeTotal;
if(typeof n==='string'&&/^-?\\d+$/.test(n))n=+n;
if(g&&String(d.errno)==='300200'&&Number.isSafeInteger(n)){g.insertAdjacentHTML('beforeend','<p>今日收款(元)</p><b elementtiming="today-total">'+(n/100).toFixed(2)+'</b>');var P=window.PerformanceObserver;return new Promise(P&&(P.supportedEntryTypes||[]).indexOf('element')>=0?function(r){new P(function(l,o){o.disconnect();r()}).observe({type:'element'})}:requestAnimationFrame)}};
h[s.tokenHeader]=s.tokenHead+s.token;
var p=function(){for(var x;(x=l.shift());){e=document.createElement('link');e.rel=x[1];e.href=x[0];
if(x[2])e.as=x[2];e.crossOrigin='';document.head.appendChild(e)}};
for(i=0;i<c.length;i++)(function(o,k){o.reply.then(function(r){return r.clone().text().then(function(t){o.arrived={status:r.status,text:t};if(!k&&r.status===200)return f(t)})}).catch(function(){}).then(function(){if(!k)setTimeout(p)});w[c[i]]=o})({at:performance.now(),headers:h,reply:fetch(c[i],{headers:h})},i);
window[${JSON.stringify(EARLY_GLOBAL)}]=w;setTimeout(p,${LINKS_AT_LATEST_MS})}
}catch(x){}`
}
