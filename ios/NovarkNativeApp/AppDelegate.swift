import UIKit
import BrazeKit
import braze_react_native_sdk
import React
import React_RCTAppDelegate
import ReactAppDependencyProvider
import RNBootSplash

@main
class AppDelegate: UIResponder, UIApplicationDelegate {
  var window: UIWindow?
  static var braze: Braze? = nil

  var reactNativeDelegate: ReactNativeDelegate?
  var reactNativeFactory: RCTReactNativeFactory?

  func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    // The engagement client (Braze) starts when JavaScript initialises it with the build's key and
    // endpoint (src/platform/braze.ts); only its native settings are given here. Push registration
    // is automatic, but the permission is asked only when the page asks for it (changeBrazeUser).
    BrazeReactInitializer.configure { config in
      config.push.automation = true
      config.push.automation.requestAuthorizationAtLaunch = false
    } postInitialization: { braze in
      AppDelegate.braze = braze
    }
    // A notification that launched the app reaches the shell through getInitialPushPayload.
    BrazeReactUtils.sharedInstance().populateInitialPayload(fromLaunchOptions: launchOptions)

    let delegate = ReactNativeDelegate()
    let factory = RCTReactNativeFactory(delegate: delegate)
    delegate.dependencyProvider = RCTAppDependencyProvider()

    reactNativeDelegate = delegate
    reactNativeFactory = factory

    window = UIWindow(frame: UIScreen.main.bounds)

    factory.startReactNative(
      withModuleName: "NovarkNativeApp",
      in: window,
      launchOptions: launchOptions
    )

    return true
  }

  // Deep links in the app's own URL scheme reach the shell through Linking.
  func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return RCTLinkingManager.application(app, open: url, options: options)
  }
}

class ReactNativeDelegate: RCTDefaultReactNativeFactoryDelegate {
  override func sourceURL(for bridge: RCTBridge) -> URL? {
    self.bundleURL()
  }

  override func bundleURL() -> URL? {
#if DEBUG
    RCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot: "index")
#else
    Bundle.main.url(forResource: "main", withExtension: "jsbundle")
#endif
  }

  // The splash screen stays up over the root view until the shell hides it.
  override func customize(_ rootView: RCTRootView) {
    super.customize(rootView)
    RNBootSplash.initWithStoryboard("BootSplash", rootView: rootView)
  }
}
