#!/usr/bin/python3
"""A bare WebKitGTK window of a given size, for WebKitWebDriver to drive.

WebKit's MiniBrowser cannot be made phone-narrow, so the browser tests start this instead
(as the session's browser binary): one undecorated window whose web view is exactly
--width x --height, opened for automation, with --user-script run in every page before its
own scripts (what a WebDriver client cannot add itself). GTK 3 and the WebKit2 4.1 API: the
driver simulates keys only in GTK 3 windows (with GTK 4 every key is "unsupported").
Usage: phone_window.py --width 390 --height 844 [--user-script FILE] [--no-script]
"""
import argparse
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2 as WebKit  # noqa: E402


def main() -> int:
    parser = argparse.ArgumentParser()
    parser.add_argument("--width", type=int, default=390)
    parser.add_argument("--height", type=int, default=844)
    parser.add_argument("--user-script")
    parser.add_argument("--no-script", action="store_true")
    options, _ = parser.parse_known_args()
    user_script = None
    if options.user_script:
        with open(options.user_script, encoding="utf-8") as source:
            user_script = WebKit.UserScript.new(
                source.read(),
                WebKit.UserContentInjectedFrames.ALL_FRAMES,
                WebKit.UserScriptInjectionTime.START,
                None,
                None,
            )

    Gtk.init(None)
    context = WebKit.WebContext.get_default()
    context.set_automation_allowed(True)

    def new_view(_session=None):
        contents = WebKit.UserContentManager()
        if user_script:
            contents.add_script(user_script)
        view = WebKit.WebView(
            user_content_manager=contents,
            web_context=context,
            is_controlled_by_automation=True,
        )
        if options.no_script:
            # The page as it is before its script has run: its script elements are dropped as
            # it is parsed, while the driver's own scripts still run, as a test needs.
            view.get_settings().set_enable_javascript_markup(False)
        window = Gtk.Window(decorated=False, resizable=False)
        window.set_default_size(options.width, options.height)
        view.set_size_request(options.width, options.height)
        window.add(view)
        view.connect("close", lambda _view: window.destroy())
        window.show_all()
        # With no window manager to give it, the window takes the keyboard focus itself.
        window.present()
        view.grab_focus()
        return view

    def automation_started(_context, session):
        info = WebKit.ApplicationInfo()
        info.set_name("phone_window")
        info.set_version(1, 0, 0)
        session.set_application_info(info)
        session.connect("create-web-view", new_view)

    context.connect("automation-started", automation_started)
    Gtk.main()
    return 0


if __name__ == "__main__":
    sys.exit(main())
